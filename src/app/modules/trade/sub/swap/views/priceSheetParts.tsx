// Pieces both price sheets draw: the pair's overlapping logos, the close icon, the price with its
// time or change line, and the trend area (the chart, or the failure view with Reload).
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import type { PriceHistoryController } from '../controllers/PriceHistoryController';
import { tqShowTime } from '../rules/priceHistory';
import styles from './priceSheet.module.css';
import { SwapChartView } from './SwapChartView';

const TEXT = Object.freeze({
  failed: 'xmijEtaRpbxHkSyAaIK',
  retry: 'asaQmSQahdBdjols',
  reload: 'hmwvpajuusQJBcrFkFL',
});

export function PairLogos({ first, second }: { first: TQTokenEntity; second: TQTokenEntity }) {
  return (
    <span className={styles.logos}>
      <SLTokenLogo logoURI={first.logoURI} width={28} />
      <span className={styles.logoB}>
        <SLTokenLogo logoURI={second.logoURI} width={28} />
      </span>
    </span>
  );
}

export function CloseSheet() {
  const entry = useStackEntry();
  return (
    <span className={styles.close}>
      <SLIconButton
        icon="images/assets/close.png"
        width={dw(24)}
        label="close"
        testId="price-close"
        onTap={() => void appNavigator.close(entry.key)}
      />
    </span>
  );
}

/**
 * The price in large type and below it the time of the sample pointed at, else `change`; two
 * placeholders while there is no current price.
 */
export const PriceHeadline = observer(function PriceHeadline({
  controller,
  change,
}: {
  controller: PriceHistoryController;
  change: ReactNode;
}) {
  if (controller.coinPrice === undefined) {
    return (
      <>
        <span className={styles.placeholder} data-testid="price-placeholder" />
        <span className={styles.placeholder} />
      </>
    );
  }
  return (
    <>
      <span className={styles.price} data-testid="price-amount">
        {controller.tqShowAmount()}
      </span>
      <span className={styles.line} data-testid="price-line">
        {controller.hasSelection ? `${tqShowTime(controller.shownSample?.time)} ` : change}
      </span>
    </>
  );
});

/** The history chart reading `aToB`, or the failure view while the history did not come. */
export const PriceTrend = observer(function PriceTrend({
  controller,
  aToB,
}: {
  controller: PriceHistoryController;
  aToB: boolean;
}) {
  if (controller.loadFailed) {
    return (
      <div className={styles.failed} data-testid="price-failed">
        <SLIcon name="images/common/icon_empty.png" width={dw(32)} />
        <span>{tr(TEXT.failed)}</span>
        <span>{tr(TEXT.retry)}</span>
        <button
          type="button"
          className={styles.reload}
          data-testid="price-reload"
          onClick={() => controller.reload()}
        >
          {tr(TEXT.reload)}
        </button>
      </div>
    );
  }
  return (
    <SwapChartView
      priceList={controller.priceList}
      selectIndex={controller.intervalIndex}
      isAToB={aToB}
      onDateTap={(index) => controller.selectInterval(index)}
      onPointIndex={(index) => controller.setSelectedIndex(index)}
    />
  );
});
