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

/**
 * Each name also serves as the React key of its picture in `ImportCard`, so a name must not appear
 * twice in one list.
 */
const ZK_MARKS = ['images/login/apple.png', 'images/login/google.png'];
const SEED_MARKS = ['images/login/file.png'];

interface ImportCardProps {
  /** The pictures before the texts. */
  marks: readonly string[];
  title: string;
  note: string;
  testId: string;
  onTap: () => void;
}

/**
 * The whole card is one button, so a tap on the pictures, the texts or the arrow runs the same
 * `onTap`. The card does not know which import it stands for; the sheet binds that into the
 * handler it passes.
 */
function ImportCard({ marks, title, note, testId, onTap }: ImportCardProps) {
  return (
    <button type="button" className={styles.card} data-testid={testId} onClick={onTap}>
      <span className={styles.marks}>
        {marks.map((mark) => (
          <SLIcon key={mark} name={mark} width={dw(20)} />
        ))}
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardNote}>{note}</span>
      </span>
      <SLIcon name="images/login/arrow_right.png" width={dw(16)} />
    </button>
  );
}

/**
 * The sheet starts none of the four actions itself. It closes its own stack entry with an
 * `OtherLoginChoice`, and `chooseOtherOption` in loginOpeners returns that result to the login
 * page's controller. A new option therefore needs a member in the union, a button here and
 * handling by the caller.
 */
export const OtherLoginWalletSelectSheet = observer(function OtherLoginWalletSelectSheet() {
  const entry = useStackEntry();
  // `choose('zkImport')` runs during rendering and merely builds the tap handler; the inner
  // function does the closing. Without that second arrow the sheet would ask to be closed while it
  // is being drawn. Closing goes by this entry's key, so the choice is tied to this sheet.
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
        <ImportCard
          marks={ZK_MARKS}
          title={tr(wallet.thePreviousBackup)}
          note={tr(wallet.googleAppleAccountRecovery)}
          testId="other-zk-import"
          onTap={choose('zkImport')}
        />
        <ImportCard
          marks={SEED_MARKS}
          title={tr(wallet.seedPhraseOrPrivateKey)}
          note={tr(wallet.n12DigitMnemonicsOrPrivateKey)}
          testId="other-import-seed"
          onTap={choose('importSeed')}
        />
      </div>
    </SLSheetPanel>
  );
});
