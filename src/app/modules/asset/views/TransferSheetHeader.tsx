// The title row of the send flow's sheets, with their close icon.
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import styles from './transferSheets.module.css';

export function TransferSheetHeader({ title, closeTestId }: { title: string; closeTestId: string }) {
  return (
    <SLSheetHeader
      title={title}
      closeIcon="images/assets/close.png"
      closeTestId={closeTestId}
      className={styles.header}
      titleClassName={styles.title}
    />
  );
}
