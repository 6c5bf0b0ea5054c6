// The dark full-width button with a busy state.
import { dw } from './designUnits';
import styles from './display.module.css';
import { SLIcon } from './SLIcon';
import { SLRotateWidget } from './SLRotateWidget';

export interface TQLoadingButtonProps {
  title: string;
  loading: boolean;
  onTap: () => void;
  testId?: string;
}

/** The dark full-width button with a busy state; taps while busy are ignored, so work never starts twice. */
export function TQLoadingButton({ title, loading, onTap, testId }: TQLoadingButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.loadingButton} ${loading ? styles.busy : ''}`}
      aria-busy={loading}
      data-testid={testId}
      onClick={() => {
        if (!loading) onTap();
      }}
    >
      {loading && (
        <SLRotateWidget>
          <SLIcon name="images/wallet/loading.png" width={dw(16)} />
        </SLRotateWidget>
      )}
      <span className={styles.loadingGap} />
      {title}
    </button>
  );
}
