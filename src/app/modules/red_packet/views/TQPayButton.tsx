// The red pay bar of the pay sheet and the lucky-draw join sheet. It acts only while "normal", so
// a tap during a payment or after it starts nothing.
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import type { TQPayStatus } from '../models/payStatus';
import styles from './widgets.module.css';

export interface TQPayButtonProps {
  title: string;
  status: TQPayStatus;
  onTap: () => void;
  testId: string;
  /** A dimmed button that ignores taps. */
  disabled?: boolean;
}

export function TQPayButton({ title, status, onTap, testId, disabled = false }: TQPayButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.payButton} ${status === 'loading' || disabled ? styles.payButtonLoading : ''}`}
      data-testid={testId}
      data-status={status}
      aria-busy={status === 'loading'}
      onClick={() => {
        if (status === 'normal' && !disabled) onTap();
      }}
    >
      {status === 'loading' && (
        <SLRotateWidget>
          <SLIcon name="images/wallet/loading.png" width="calc(var(--sw) * 16px)" />
        </SLRotateWidget>
      )}
      {status === 'done' && <SLIcon name="images/redPacket/pay_done.png" width="calc(var(--sw) * 24px)" />}
      <span>{title}</span>
    </button>
  );
}
