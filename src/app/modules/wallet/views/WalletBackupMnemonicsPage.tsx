// The backup page: the words numbered down two columns, as plain text that cannot be selected or
// copied, under three advices on how (not) to keep them.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { WalletBackupMnemonicsController } from '../controllers/WalletBackupMnemonicsController';
import styles from './mnemonics.module.css';

/**
 * Numbers its words upwards from `firstNumber`, so two columns can share one count. With six words
 * on the left, the right column gets `firstNumber` 7 and shows 7 to 12.
 */
function WordColumn({ words, firstNumber }: { words: readonly string[]; firstNumber: number }) {
  // Rows are keyed by number and not by word, because a mnemonic may hold the same word twice and
  // equal keys would clash.
  return (
    <ol className={styles.column}>
      {words
        .map((word, i) => ({ word, number: firstNumber + i }))
        .map(({ word, number }) => (
          <li key={number} className={styles.wordRow} data-testid="backup-word">
            <span className={styles.number}>{number}</span>
            <span className={styles.word}>{word}</span>
          </li>
        ))}
    </ol>
  );
}

/**
 * The controller decides how the words are split and what the button does. `isLook` changes only
 * the label here, Close or Continue; a tap calls `tqContinue()` in both cases, so the difference
 * in behaviour has to be made there.
 */
export const WalletBackupMnemonicsPage = observer(function WalletBackupMnemonicsPage() {
  const controller = useController(WalletBackupMnemonicsController);
  const { wallet } = TQAddedKeys;
  // The check mark goes with the one way of keeping the words that is advised, the crosses with
  // the two that are not. The text also serves as the React key, so the three translations must
  // differ from each other.
  const advices = [
    { icon: 'images/wallet/icon_altcheck.png', text: tr(wallet.transcribe) },
    { icon: 'images/wallet/icn_alt_x.png', text: tr(wallet.screenshot) },
    { icon: 'images/wallet/icn_alt_x.png', text: tr(wallet.digitalCopy) },
  ];
  return (
    <div className={styles.page} data-testid="backup-page">
      <SLCommonTitleBar />
      <div className={styles.body}>
        <h1 className={styles.title}>{tr(wallet.backUpMnemonic)}</h1>
        <div className={styles.advices}>
          {advices.map((advice) => (
            <span key={advice.text} className={styles.advice}>
              <SLIcon name={advice.icon} width={dw(16)} />
              {advice.text}
            </span>
          ))}
        </div>
        <div className={`${styles.card} ${styles.columns}`}>
          <WordColumn words={controller.leftList} firstNumber={1} />
          <WordColumn words={controller.rightList} firstNumber={controller.leftList.length + 1} />
        </div>
        <button
          type="button"
          className={styles.mainButton}
          data-testid="backup-continue"
          onClick={() => controller.tqContinue()}
        >
          {tr(controller.isLook ? wallet.close : wallet.continue)}
        </button>
      </div>
    </div>
  );
});
