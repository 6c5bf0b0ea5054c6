// The sheet that greets a newly created wallet and asks for its backup (the recovery-file export
// for a zkLogin account). The caller passes `CreateWalletSuccessArguments`.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import type { CreateWalletSuccessArguments } from '../../../common/ports/WalletSheetsPort';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SuccessSheet } from './SuccessSheet';
import styles from './walletSheets.module.css';

/** "Encrypt and export temporary private keys, which can be urgently restored if the Google/Apple account is lost" */
const ZK_BACKUP_ADVICE = 'vyNzPGeObwsEXInmqx';

export const CreateWalletSuccessBottomSheet = observer(function CreateWalletSuccessBottomSheet() {
  const entry = useStackEntry();
  const { onBackup, isZk } = entry.arguments as CreateWalletSuccessArguments;
  const { wallet } = TQAddedKeys;
  const advices = isZk
    ? [tr(ZK_BACKUP_ADVICE)]
    : [tr(wallet.backUpYourWalletAndKeep), tr(wallet.ifYouLoseYourWalletBackup)];
  return (
    <SuccessSheet
      testId="create-success-sheet"
      title={tr(wallet.walletCreatedSuccessfully)}
      subtitle={tr(wallet.donTForgetToBackupYour)}
      buttonTitle={tr(isZk ? wallet.exportWalletPrivateKey : wallet.startBackup)}
      onButton={() => void appNavigator.close(entry.key).then(() => onBackup())}
      advices={
        <ul className={styles.advices}>
          {advices.map((advice) => (
            <li key={advice} className={styles.advice}>
              {advice}
            </li>
          ))}
        </ul>
      }
      footer={
        <button
          type="button"
          className={styles.later}
          data-testid="create-success-later"
          onClick={() => void appNavigator.close(entry.key)}
        >
          {tr(wallet.backUpLater)}
        </button>
      }
    />
  );
});
