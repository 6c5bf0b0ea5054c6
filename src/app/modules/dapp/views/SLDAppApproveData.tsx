// The commands of the approve sheet's transaction, decoded from the bytes that are signed.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import styles from './dappSheets.module.css';

/**
 * Numbers the commands from 1 and parts them with an empty line: for two commands "a" and "b" the
 * text is "1. a", a blank line, then "2. b". The pre element keeps those line breaks; an empty
 * list leaves it blank.
 */
export const SLDAppApproveData = observer(function SLDAppApproveData({
  commands,
}: {
  commands: readonly string[];
}) {
  // Closing passes no result, since this sheet only shows text; the approve sheet that opened it
  // keeps its own entry and still waits for its answer.
  const entry = useStackEntry();
  return (
    <SLSheetPanel className={styles.sheet}>
      <div className={styles.title}>{tr('wVKPJNbYEFujevNR')}</div>
      <div className={styles.body}>
        <pre className={styles.raw} data-testid="dapp-approve-raw">
          {commands.map((command, index) => `${index + 1}. ${command}`).join('\n\n')}
        </pre>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.darkButton}
          data-testid="dapp-approve-raw-close"
          onClick={() => void appNavigator.close(entry.key)}
        >
          {tr('yJubPNyiPhpkIfuZB')}
        </button>
      </div>
    </SLSheetPanel>
  );
});
