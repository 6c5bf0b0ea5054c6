import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tqFind } from '../../../../platform/container';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { WalletImportController } from '../controllers/WalletImportController';
import { WalletWaitingScreen } from './WalletWaitingScreen';

export const WalletImportView = observer(function WalletImportView() {
  // Looking the controller up once brings it to life; it runs the screen on its own.
  useState(() => tqFind(WalletImportController));
  return (
    <WalletWaitingScreen text={tr(TQAddedKeys.wallet.importingYourWallet)} testId="wallet-import-page" />
  );
});
