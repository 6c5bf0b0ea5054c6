// The head of the DApp sheets: their title, the close icon, and the page below: the origin the
// web view loaded, or, for a paired web page, the name it gave itself, marked as unchecked.
import { observer } from 'mobx-react-lite';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import { visibleText } from '../rules/visibleText';
import styles from './dappSheets.module.css';

export const DAppSheetHeader = observer(function DAppSheetHeader({
  title,
  origin,
  testId,
  claimed = false,
}: {
  title: string;
  origin: string;
  testId: string;
  /** The origin is only what the page says of itself. */
  claimed?: boolean | undefined;
}) {
  return (
    <>
      <SLSheetHeader
        title={title}
        closeIcon="images/assets/close.png"
        closeTestId={`${testId}-close`}
        titleClassName={styles.title}
      />
      {claimed && <span className={styles.claimLabel}>{tr(TQAddedKeys.dapp.nameGivenByPage)}</span>}
      <p className={styles.origin} data-testid={`${testId}-origin`}>
        {claimed ? `“${visibleText(origin)}”` : origin}
      </p>
    </>
  );
});
