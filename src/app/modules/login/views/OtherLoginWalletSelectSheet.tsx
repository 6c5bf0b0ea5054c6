// The other ways in: a new mnemonic wallet, the outside wallet, and the two imports. The sheet
// closes with the chosen action, which the login page then runs.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import type { OtherLoginChoice } from '../models/loginChoices';
import styles from './loginSheets.module.css';

export const OtherLoginWalletSelectSheet = observer(function OtherLoginWalletSelectSheet() {
  const entry = useStackEntry();
  const choose = (choice: OtherLoginChoice) => () => void appNavigator.close(entry.key, choice);
  const { wallet } = TQAddedKeys;
  return (
    <SLSheetPanel className={styles.panel}>
      <div className={styles.handle} />
      <div className={styles.options} data-testid="other-login-sheet">
        <button
          type="button"
          className={styles.dark}
          data-testid="other-create"
          onClick={choose('createWallet')}
        >
          {tr(wallet.createAMnemonicWallet)}
        </button>
        <button
          type="button"
          className={styles.dark}
          data-testid="other-connect-nv"
          onClick={choose('connectNv')}
        >
          {tr(wallet.connectNVWallet)}
        </button>
        <div className={styles.divider} />
        <p className={styles.caption}>{tr(wallet.importWith)}</p>
        <button
          type="button"
          className={styles.card}
          data-testid="other-zk-import"
          onClick={choose('zkImport')}
        >
          <span className={styles.marks}>
            <SLIcon name="images/login/apple.png" width={dw(20)} />
            <SLIcon name="images/login/google.png" width={dw(20)} />
          </span>
          <span className={styles.cardText}>
            <span className={styles.cardTitle}>{tr(wallet.thePreviousBackup)}</span>
            <span className={styles.cardNote}>{tr(wallet.googleAppleAccountRecovery)}</span>
          </span>
          <SLIcon name="images/login/arrow_right.png" width={dw(16)} />
        </button>
        <button
          type="button"
          className={styles.card}
          data-testid="other-import-seed"
          onClick={choose('importSeed')}
        >
          <span className={styles.marks}>
            <SLIcon name="images/login/file.png" width={dw(20)} />
          </span>
          <span className={styles.cardText}>
            <span className={styles.cardTitle}>{tr(wallet.seedPhraseOrPrivateKey)}</span>
            <span className={styles.cardNote}>{tr(wallet.n12DigitMnemonicsOrPrivateKey)}</span>
          </span>
          <SLIcon name="images/login/arrow_right.png" width={dw(16)} />
        </button>
      </div>
    </SLSheetPanel>
  );
});
