// The confirmation of a swap: what is paid and received, the rate with the requote countdown, the
// gas, the price impact, the minimum and the expected amount. Confirm closes the sheet with true,
// and only while the quote can be confirmed: a faded button takes no taps.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { SwapController } from '../controllers/SwapController';
import { ConfirmSheetFrame } from './ConfirmSheetFrame';
import styles from './ShowConfirmTransfer.module.css';

const TEXT = Object.freeze({
  payAmount: 'ciRWeQMwDtUsbgJqHK',
  sellQuantity: 'buvYzXzcSHmLsdxUvW',
  purchaseQuantity: 'hXyjjIdjLbMmPIkWlD',
  amountToReceive: 'nadouuqfiCrCTRHjJF',
  gas: 'hioCETQgVuWOUPNrICUK',
  impact: 'wbYwyTnsscsKVRzlyT',
  minimum: 'fYCujZojFUbaSqtZR',
  expected: 'qwTCCNhcyVuEYyMzAuB',
});

/**
 * Draws `progress` (0 to 1) as an arc over a grey ring. The dash is progress times the
 * circumference and the gap a full circumference, so the dash pattern cannot repeat within the
 * circle. At 0.25 the dash is about 7.9 of 31.4, a quarter ring. The rotation by -90 degrees
 * starts the arc at the top instead of at the right.
 */
function Countdown({ progress }: { progress: number }) {
  // With a stroke of 2, radius 5 reaches exactly 6 from the centre, the edge of the 12 by 12 view
  // box.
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

/**
 * Reads the form while rendering, so as an observer it redraws an open sheet when a requote
 * changes the amounts, rate or countdown.
 */
export const ShowConfirmTransfer = observer(function ShowConfirmTransfer({
  controller,
}: {
  controller: SwapController;
}) {
  const quote = controller.form.swapInfo;
  const receive = controller.form.receiveToken;
  const symbol = receive.symbol ?? '';
  // amountOut is scaled down by the receive token's decimals before it is formatted; without a
  // pool quote the text is '0'.
  const expected =
    quote === undefined
      ? '0'
      : SLVUtils.subNum(SLVUtils.divDecimal(quote.calculated.amountOut, receive.decimals));
  // Without a quote this is false, which React draws as nothing, so the frame shows no rate row.
  const rate = quote !== undefined && (
    <div className={styles.rate}>
      <Countdown progress={controller.requoteProgress} />
      <span data-testid="swap-confirm-rate">{controller.form.tqExchangeNum}</span>
      <button
        type="button"
        className={styles.switch}
        aria-label="switch"
        data-testid="swap-confirm-switch"
        onClick={() => controller.form.switchRateDirection()}
      >
        <SLIcon name="images/trade/switch.png" width={dw(14)} />
      </button>
    </div>
  );
  // `faded` and `canConfirm` are separate on purpose of the frame's click check: quoting or a
  // shown error fades the button, while a false canConfirmSheet alone blocks the tap without
  // changing its look. Undefined details remove the whole panel.
  return (
    <ConfirmSheetFrame
      testId="swap-confirm"
      pay={{
        label: tr(controller.form.isBuy ? TEXT.payAmount : TEXT.sellQuantity),
        amount: controller.form.payText,
        symbol: controller.form.payToken.symbol ?? '',
      }}
      receive={{
        label: tr(controller.form.isBuy ? TEXT.purchaseQuantity : TEXT.amountToReceive),
        amount: controller.form.receiveText,
        symbol,
      }}
      between={rate}
      details={
        controller.form.hasSwapInfo
          ? [
              {
                id: 'gas',
                label: tr(TEXT.gas),
                value: `${controller.form.gasText} ${controller.form.gasToken?.symbol ?? ''}`,
              },
              {
                id: 'impact',
                label: tr(TEXT.impact),
                value: `${SLVUtils.subNum(quote?.priceImpact ?? '0', { position: 2 })}%`,
                high: controller.form.tqIsPriceImpact,
              },
              {
                id: 'minimum',
                label: tr(TEXT.minimum),
                value: `${quote === undefined ? '0' : SLVUtils.subNum(quote.minReceived)} ${symbol}`,
              },
              { id: 'expected', label: tr(TEXT.expected), value: `${expected} ${symbol}` },
            ]
          : undefined
      }
      faded={controller.form.isQuoting || controller.form.tqIsShowError}
      canConfirm={controller.form.canConfirmSheet}
      loading={controller.form.isQuoting}
    />
  );
});
