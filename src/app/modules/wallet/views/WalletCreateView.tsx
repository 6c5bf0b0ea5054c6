import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tqFind } from '../../../../platform/container';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { WalletCreateController } from '../controllers/WalletCreateController';
import { WalletWaitingScreen } from './WalletWaitingScreen';

export const WalletCreateView = observer(function WalletCreateView() {
  // Looking the controller up once brings it to life; it runs the screen on its own.
  useState(() => tqFind(WalletCreateController));
  return (
    <WalletWaitingScreen text={tr(TQAddedKeys.wallet.walletIsBeingCreated)} testId="wallet-create-page" />
  );
});
