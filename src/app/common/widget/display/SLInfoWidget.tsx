// A short blue notice with an info icon.
import styles from './display.module.css';
import { SLIcon } from './SLIcon';

export function SLInfoWidget({ text }: { text: string }) {
  return (
    <div className={styles.info}>
      <SLIcon name="images/common/icon_info_error.png" width="16px" />
      <span className={styles.infoText}>{text}</span>
    </div>
  );
}
