// The dialog that reports a request the user cancelled in the outside wallet.
import { observer } from 'mobx-react-lite';
import { useStackEntry } from '../../../platform/StackView';
import { tr } from '../text/TQTranslator';
import { SLNoticeDialog } from '../widget/alert/SLNoticeDialog';
import type { ConnectFailArguments } from './ConnectFailView';

/** "I understand" */
const I_UNDERSTAND = 'jLOwYTQuIwKwBPQRJL';

/**
 * The texts come from the stack entry, so the dialog has to be opened with a ConnectFailArguments
 * object, as ConnectFailView.show does. The cast checks nothing at run time, and destructuring
 * throws when the entry carries no arguments at all.
 */
export const ConnectFailDialog = observer(function ConnectFailDialog() {
  const { message, title } = useStackEntry().arguments as ConnectFailArguments;
  return (
    <SLNoticeDialog
      testId="connect-fail-dialog"
      icon="images/login/connect_fail.png"
      iconWidth={96}
      title={title}
      message={message}
      buttonTitle={tr(I_UNDERSTAND)}
      buttonTestId="connect-fail-ok"
    />
  );
});
