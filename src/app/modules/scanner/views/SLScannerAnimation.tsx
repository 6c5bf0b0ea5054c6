// The scan line: it sits in a box whose top inset runs from 0 to 300 (linear) and back, every
// 2 s each way, over 300 of space below it.
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import styles from './SLScannerView.module.css';

export function SLScannerAnimation({ running }: { running: boolean }) {
  return (
    <div className={styles.lineTrack} data-testid="scanner-line" data-running={running}>
      <div className={`${styles.lineInset} ${running ? styles.running : ''}`}>
        <SLIcon name="images/scanner/scan_line.png" width={dw(300)} height={dw(12)} />
      </div>
    </div>
  );
}
