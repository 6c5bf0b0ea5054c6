// The head of the DApp sheets: their title, the close icon, and the page's origin below.
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import styles from './dappSheets.module.css';

export function DAppSheetHeader({
  title,
  origin,
  testId,
}: {
  title: string;
  origin: string;
  testId: string;
}) {
  return (
    <>
      <SLSheetHeader
        title={title}
        closeIcon="images/assets/close.png"
        closeTestId={`${testId}-close`}
        titleClassName={styles.title}
      />
      <p className={styles.origin} data-testid={`${testId}-origin`}>
        {origin}
      </p>
    </>
  );
}
