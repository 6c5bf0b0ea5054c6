// The confirmation of a swap: what is paid and received, the rate with the requote countdown, the
// gas, the price impact, the minimum and the expected amount. Confirm closes the sheet with true,
// and only while the quote can be confirmed: a faded button takes no taps.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { SLString } from '../../../../../common/extention/SLString';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import type { SwapController } from '../controllers/SwapController';
import styles from './ShowConfirmTransfer.module.css';

const TEXT = Object.freeze({
  title: 'omQwwiGPrFNTPVHNa',
  payAmount: 'ciRWeQMwDtUsbgJqHK',
  sellQuantity: 'buvYzXzcSHmLsdxUvW',
  purchaseQuantity: 'hXyjjIdjLbMmPIkWlD',
  amountToReceive: 'nadouuqfiCrCTRHjJF',
  gas: 'hioCETQgVuWOUPNrICUK',
  impact: 'wbYwyTnsscsKVRzlyT',
  minimum: 'fYCujZojFUbaSqtZR',
  expected: 'qwTCCNhcyVuEYyMzAuB',
  calculating: 'tEjNGmiVRNvODQLqzP',
  confirm: 'oSTRGtSunPxYbbGVy',
});

function Countdown({ progress }: { progress: number }) {
  const r = 5;
  const length = 2 * Math.PI * r;
  return (
    <svg width={dw(12)} height={dw(12)} viewBox="0 0 12 12" aria-hidden="true">
      <circle cx="6" cy="6" r={r} fill="none" stroke="#e6e8eb" strokeWidth="2" />
      <circle
        cx="6"
        cy="6"
        r={r}
        fill="none"
        stroke="#0861e8"
        strokeWidth="2"
        strokeDasharray={`${length * progress} ${length}`}
        transform="rotate(-90 6 6)"
      />
    </svg>
  );
}

export const ShowConfirmTransfer = observer(function ShowConfirmTransfer({
  controller,
}: {
  controller: SwapController;
}) {
  const entry = useStackEntry();
  const quote = controller.swapInfo;
  const pay = controller.payToken;
  const receive = controller.receiveToken;
  const faded = controller.isLoading || controller.tqIsShowError;
  const expected =
    quote === undefined
      ? '0'
      : SLVUtils.subNum(SLVUtils.divDecimal(quote.calculated.amountOut, receive.decimals));
  return (
    <div className={styles.sheet} data-testid="swap-confirm">
      <SLSheetHeader
        title={tr(TEXT.title)}
        closeIcon="images/assets/close.png"
        closeTestId="swap-confirm-close"
      />
      <div className={styles.tokenRow}>
        <div>
          <div className={styles.tokenLabel}>{tr(controller.isBuy ? TEXT.payAmount : TEXT.sellQuantity)}</div>
          <div className={styles.tokenAmount} data-testid="swap-confirm-pay">
            {SLString.tqRemoveLastZero(controller.payText)}
          </div>
        </div>
        <span className={styles.chip}>{pay.symbol ?? ''}</span>
      </div>
      <SLIcon name="images/trade/swap_arrow_down.png" width={dw(16)} />
      <div className={styles.tokenRow}>
        <div>
          <div className={styles.tokenLabel}>
            {tr(controller.isBuy ? TEXT.purchaseQuantity : TEXT.amountToReceive)}
          </div>
          <div className={styles.tokenAmount} data-testid="swap-confirm-receive">
            {SLString.tqRemoveLastZero(controller.receiveText)}
          </div>
        </div>
        <span className={styles.chip}>{receive.symbol ?? ''}</span>
      </div>
      {quote !== undefined && (
        <div className={styles.rate}>
          <Countdown progress={controller.requoteProgress} />
          <span data-testid="swap-confirm-rate">{controller.tqExchangeNum}</span>
          <button
            type="button"
            className={styles.switch}
            aria-label="switch"
            data-testid="swap-confirm-switch"
            onClick={() => controller.switchRateDirection()}
          >
            <SLIcon name="images/trade/switch.png" width={dw(14)} />
          </button>
        </div>
      )}
      {controller.hasSwapInfo && (
        <div className={styles.panel}>
          <div className={styles.row}>
            <span>{tr(TEXT.gas)}</span>
            <span className={styles.value} data-testid="swap-confirm-gas">
              {`${controller.gasText} ${controller.gasToken?.symbol ?? ''}`}
            </span>
          </div>
          <div className={styles.row}>
            <span>{tr(TEXT.impact)}</span>
            <span
              className={controller.tqIsPriceImpact ? styles.high : styles.value}
              data-testid="swap-confirm-impact"
            >
              {`${SLVUtils.subNum(quote?.priceImpact ?? '0', { position: 2 })}%`}
            </span>
          </div>
          <div className={styles.row}>
            <span>{tr(TEXT.minimum)}</span>
            <span className={styles.value} data-testid="swap-confirm-minimum">
              {`${quote === undefined ? '0' : SLVUtils.subNum(quote.minReceived)} ${receive.symbol ?? ''}`}
            </span>
          </div>
          <div className={styles.row}>
            <span>{tr(TEXT.expected)}</span>
            <span className={styles.value} data-testid="swap-confirm-expected">
              {`${expected} ${receive.symbol ?? ''}`}
            </span>
          </div>
        </div>
      )}
      <button
        type="button"
        className={faded ? styles.buttonFaded : styles.button}
        aria-disabled={faded}
        data-testid="swap-confirm-ok"
        onClick={() => {
          if (faded || !controller.canConfirmSheet) return;
          void appNavigator.close(entry.key, true);
        }}
      >
        {controller.isLoading ? tr(TEXT.calculating) : tr(TEXT.confirm)}
      </button>
    </div>
  );
});
