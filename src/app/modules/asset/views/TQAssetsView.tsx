// The assets page: the deposit tip (the tip order's amount and coin, coloured by its state) while
// the deposit service reports one.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import type { RechargeStatus } from '../../../common/ports/TQAssetsRechargePort';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { TQAssetsController } from '../controllers/TQAssetsController';
import styles from './TQAssetsView.module.css';

/** Done states read green, states that need the user red, the rest blue. */
function tipColour(status: RechargeStatus): string {
  if (status === 'successed' || status === 'refundSuccess') return 'var(--sl-color-f60BF75)';
  if (status === 'processing' || status === 'none') return 'var(--sl-color-tqMain)';
  return 'var(--sl-color-fE14834)';
}

export const TQAssetsView = observer(function TQAssetsView() {
  const controller = useController(TQAssetsController);
  return (
    <div className={styles.page} data-testid="assets-page">
      <SLCommonTitleBar />
      {controller.rechargeOrder !== undefined && (
        <div
          className={styles.tip}
          style={{ color: tipColour(controller.rechargeStatus) }}
          data-testid="assets-recharge-tip"
          data-status={controller.rechargeStatus}
        >
          {`${controller.rechargeAmount} ${controller.rechargeSymbol}`}
        </div>
      )}
    </div>
  );
});
