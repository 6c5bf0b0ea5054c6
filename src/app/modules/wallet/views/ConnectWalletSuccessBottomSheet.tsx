// The sheet that greets an imported, restored or connected wallet. The caller passes
// `ConnectWalletSuccessArguments`.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import type { ConnectWalletSuccessArguments } from '../../../common/ports/WalletSheetsPort';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SuccessSheet } from './SuccessSheet';

/** The title's key: an outside-wallet account first, then a zkLogin one, then a plain import. */
export function connectSuccessTitleKey({ isZk, isNvAccount }: ConnectWalletSuccessArguments): string {
  const { wallet } = TQAddedKeys;
  if (isNvAccount) return wallet.walletConnectedSuccessfully;
  return isZk ? wallet.walletRestoredSuccessfully : wallet.walletImportSuccessful;
}

export const ConnectWalletSuccessBottomSheet = observer(function ConnectWalletSuccessBottomSheet() {
  const entry = useStackEntry();
  const args = entry.arguments as ConnectWalletSuccessArguments;
  const { wallet } = TQAddedKeys;
  return (
    <SuccessSheet
      testId="connect-success-sheet"
      title={tr(connectSuccessTitleKey(args))}
      subtitle={tr(
        args.isNvAccount ? wallet.norvexWalletHasBeenSuccessfullyConnected : wallet.welcomeBackToTavori,
      )}
      buttonTitle={tr(wallet.startExploring)}
      onButton={() => void appNavigator.close(entry.key)}
    />
  );
});
