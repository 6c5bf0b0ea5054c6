// Draws the toast on screen at the top of the frame: it slides in, stays, and slides out again
// (by time, by an upward swipe or by the back button).
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { SLIcon } from '../display/SLIcon';
import styles from './SLToastHost.module.css';
import { type SLToastQueue, toastQueue } from './SLToastQueue';

const ICONS = { error: 'images/common/faild.png', success: 'images/common/success.png' } as const;
const SWIPE_PX = 20;

export const SLToastHost = observer(function SLToastHost({ queue = toastQueue }: { queue?: SLToastQueue }) {
  const start = useRef<number | undefined>(undefined);
  const toast = queue.current;
  if (!toast) return null;
  return (
    <div
      key={toast.id}
      className={`${styles.bar} ${toast.phase === 'leaving' ? styles.leaving : ''}`}
      role="status"
      data-testid="toast"
      data-look={toast.look}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (start.current !== undefined && start.current - e.clientY > SWIPE_PX) queue.dismiss();
        start.current = undefined;
      }}
    >
      <div className={styles.row}>
        <SLIcon name={ICONS[toast.look]} width="calc(var(--sw) * 18px)" />
        <span className={styles.message}>{toast.message}</span>
      </div>
    </div>
  );
});
