// Draws the overlay service: the loading overlay over the whole frame, and the plain toast.
import { observer } from 'mobx-react-lite';
import { overlayState } from './SLOverlay';
import styles from './SLOverlayHost.module.css';

export const SLOverlayHost = observer(function SLOverlayHost() {
  return (
    <>
      {overlayState.plainToast !== undefined && (
        <div className={styles.toastLayer}>
          <div className={styles.plainToast} role="status" data-testid="plain-toast">
            {overlayState.plainToast}
          </div>
        </div>
      )}
      {overlayState.loading && (
        <div className={styles.loading} data-testid="loading-overlay" aria-busy="true">
          <span className={styles.spinner} />
        </div>
      )}
    </>
  );
});
