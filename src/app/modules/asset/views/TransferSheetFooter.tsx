// The foot of the send flow's sheets: their one dark button, clear of the bottom inset.
import styles from './transferSheets.module.css';

export function TransferSheetFooter({
  title,
  testId,
  onTap,
}: {
  title: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.darkButton} data-testid={testId} onClick={onTap}>
        {title}
      </button>
    </div>
  );
}
