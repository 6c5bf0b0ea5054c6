// The swap form: the pair, the Buy and Sell tabs, the two amount fields with the percentage slider,
// the estimated price and the pay balance, the errors and warnings, the main button and the pool's
// price strip. Everything it shows is the swap controller's state.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLString } from '../../../../../common/extention/SLString';
import { saneFigureText, UNAVAILABLE } from '../../../../../common/extention/saneFigure';
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../../../common/widget/display/SLRotateWidget';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import { SLSlider } from '../../../../../common/widget/slider/SLSlider';
import { CustomSliderThumbShape } from '../../../../../common/widget/slider/SliderShapes';
import { SwapController } from '../controllers/SwapController';
import { SwapRoutes } from '../controllers/swapRoutes';
import { momentText, pairPriceText, showMoment } from '../rules/pickerSearch';
import styles from './SwapView.module.css';
import { showSlipPointSetting } from './swapSheets';

/**
 * Draws the swap form and passes user actions to the SwapController found in the container.
 * SwapView resolves the controller once and hands it down to the card, tips, main button and price
 * strip. Each of these is an observer, so it redraws on the form state it reads itself. Typing,
 * slider moves and tab taps go into controller methods, and the results come back through
 * controller.form, where isQuoting switches several parts to their waiting look. The small
 * functions tipOf and stripPrice turn that state into what to show, and undefined from them means
 * nothing is drawn.
 */
export const SWAP_TEXT = Object.freeze({
  buy: 'sjKmmDfoOuZMJgMwia',
  sell: 'tRtARfxxKiRrUFYMwW',
  quantity: 'inAJDwqulWWHYVaECe',
  amount: 'tLbnsJzYRFzARtZbbk',
  estimatedPrice: 'bLSAsIaXPWoJYYLmSQ',
  available: 'gUVmFFcahHANQypdEt',
  calculating: 'tEjNGmiVRNvODQLqzP',
  insufficientUsdc: 'yOUkoNSRvpXsxFwgcD',
  insufficientQusd: 'avFjNAquCkcwbvidkH',
  liquidity: 'zSMGnyyXPrDMbsbAU',
  gas: 'pNlbFnPIsZXvveEtH',
  keepSlv: 'nYfmcRtRkmASQqBlUA',
});

/**
 * Created once for the module, so each slider render gets the same thumb object instead of a new
 * one.
 */
const THUMB = new CustomSliderThumbShape();
/**
 * Both amount fields share this one formatter, so neither may rely on it holding state of its own.
 */
const SIX_DECIMALS = CustomFilteringTextInputFormatter.numberFormatter(6);
const PERCENTS = ['0%', '25%', '50%', '75%', '100%'];

function Spinner() {
  return (
    <SLRotateWidget>
      <SLIcon name="images/assets/new_blue_loading.png" width={dw(12)} />
    </SLRotateWidget>
  );
}

/**
 * One amount field, used twice: upper is token A with the send text, lower is token B with the
 * receive text. These places stay fixed when the user changes between Buy and Sell; only the pay
 * side moves. With a native token A, buying locks the upper field and selling locks the lower one.
 */
const AmountField = observer(function AmountField({
  controller,
  upper,
}: {
  controller: SwapController;
  upper: boolean;
}) {
  const field = upper ? controller.form.sendController : controller.form.receiveController;
  const token = upper ? controller.form.tokenA : controller.form.tokenB;
  // With the native coin as base, only the pay side can be typed.
  const disabled =
    controller.form.tokenA.isNative && (upper ? controller.form.isBuy : !controller.form.isBuy);
  // While a quote runs, the field the user did not edit shows a shimmer instead of its old number.
  // Say the send amount was typed: isSendEdited is true, so the lower field (upper false) differs
  // and shimmers, while the upper one matches and stays typable.
  const drivenByOther = controller.form.isQuoting && controller.form.isSendEdited !== upper;
  return (
    <>
      <span className={styles.label} data-testid="swap-field-label">
        {tr(upper ? SWAP_TEXT.quantity : SWAP_TEXT.amount)}
      </span>
      <div className={styles.fieldRow}>
        {drivenByOther ? (
          <span className={styles.shimmer} />
        ) : (
          <FilteredInput
            className={styles.field}
            placeholder="0.00"
            inputMode="decimal"
            controller={field}
            formatter={SIX_DECIMALS}
            disabled={disabled}
            testId={upper ? 'swap-send-input' : 'swap-receive-input'}
            onChanged={(text) => {
              // The text has to be stored first: the change methods below take no argument, so the
              // new amount reaches them only through the form.
              field.setText(text);
              if (upper) controller.tqChangeSendAmount();
              else controller.tqChangeReceiveAmount();
              // A typed amount no longer matches a chosen percentage, so the slider is reset. The
              // slider's own path goes through tqSliderChangeSendAmount and does not pass here.
              controller.form.resetSlider();
            }}
          />
        )}
        <span className={styles.fieldSymbol}>{token.symbol ?? ''}</span>
      </div>
    </>
  );
});

/**
 * The form holds the percentage as 0 to 100 while SLSlider works with 0 to 1, so the value is
 * divided on the way in and multiplied on the way out. The result is rounded to a whole percent: a
 * drag to 0.256 gives 25.6 and sends 26. The bubble is placed by the same percentage and shows
 * only while showSliderTip is set.
 */
const Slider = observer(function Slider({ controller }: { controller: SwapController }) {
  return (
    <div className={styles.sliderBox}>
      {controller.form.showSliderTip && (
        <span
          className={styles.bubble}
          style={{ left: `${controller.form.sliderValue}%` }}
          data-testid="swap-slider-tip"
        >
          {`${Math.trunc(controller.form.sliderValue)}%`}
        </span>
      )}
      <SLSlider
        value={controller.form.sliderValue / 100}
        onChanged={(value) => controller.tqSliderChangeSendAmount(Math.round(value * 100))}
        thumbShape={THUMB}
        trackHeight={2}
        activeColor="#222222"
        inactiveColor="#e6e8eb"
        height={24}
        testId="swap-slider"
      />
      <div className={styles.percents}>
        {PERCENTS.map((p) => (
          <span key={p}>{p}</span>
        ))}
      </div>
    </div>
  );
});

const Card = observer(function Card({ controller }: { controller: SwapController }) {
  // Reads the revision only to subscribe this observer to it, so the card redraws when the
  // revision changes even if nothing else it reads does. Removing the line as unused would drop
  // that trigger.
  void controller.form.balanceRevision;
  const pay = controller.form.payToken;
  // An unknown balance shows as a dash, which keeps it distinct from a known balance of zero.
  const balance = pay.balance === undefined ? '-' : SLVUtils.subNum(pay.balance);
  return (
    <div className={styles.card}>
      <AmountField controller={controller} upper />
      <Slider controller={controller} />
      <AmountField controller={controller} upper={false} />
      <div className={styles.infoRow}>
        <span>{tr(SWAP_TEXT.estimatedPrice)}</span>
        {controller.form.isQuoting ? (
          <span className={styles.shimmer} />
        ) : (
          <span className={styles.infoValue} data-testid="swap-rate">
            {controller.form.sendController.text === ''
              ? `- ${controller.form.tokenA.symbol ?? ''} = - ${controller.form.tokenB.symbol ?? ''}`
              : controller.form.tqExchangeNum}
          </span>
        )}
      </div>
      <div className={styles.infoRow}>
        <span>{tr(SWAP_TEXT.available)}</span>
        <span className={styles.infoValue} data-testid="swap-available">
          {`${balance} ${pay.symbol ?? ''}`}
        </span>
      </div>
    </div>
  );
});

/**
 * Picks at most one error, by priority: short of balance, then the form's own error flag, then
 * short of gas. Two pay tokens have a fixed text of their own; any other symbol is put into the
 * general message. The symbols are compared exactly, so a change of case would fall through to the
 * general text.
 */
function tipOf(controller: SwapController): string | undefined {
  const symbol = controller.form.payToken.symbol ?? '';
  if (controller.form.short === 'balance') {
    if (symbol === 'SL_USDC') return tr(SWAP_TEXT.insufficientUsdc);
    if (symbol === 'QUSD') return tr(SWAP_TEXT.insufficientQusd);
    return SLText.getInstance.insufficientBalanceSymbol(symbol);
  }
  // Tested before gas, so when both apply the user sees the liquidity text and the gas text
  // appears only after that is resolved.
  if (controller.form.tqIsShowError) return tr(SWAP_TEXT.liquidity);
  if (controller.form.short === 'gas') return tr(SWAP_TEXT.gas);
  return undefined;
}

/**
 * The error, the price impact warning and the keep-some-coin warning are independent, so all three
 * can show together.
 */
const Tips = observer(function Tips({ controller }: { controller: SwapController }) {
  const error = tipOf(controller);
  // Shown only when selling the whole balance of the native coin: slider at 100, Sell tab, native
  // token A. At 99 it is gone.
  const keepSlv =
    controller.form.sliderValue >= 100 && !controller.form.isBuy && controller.form.tokenA.isNative;
  return (
    <>
      {error !== undefined && (
        <p className={styles.error} data-testid="swap-error">
          {error}
        </p>
      )}
      {controller.form.tqIsPriceImpact && (
        <p className={styles.warn} data-testid="swap-impact-warning">
          {SLText.getInstance.isPriceImpact(`${controller.form.swapInfo?.priceImpact ?? '0'}%`)}
        </p>
      )}
      {keepSlv && (
        <p className={styles.warn} data-testid="swap-keep-slv">
          {tr(SWAP_TEXT.keepSlv)}
        </p>
      )}
    </>
  );
});

const MainButton = observer(function MainButton({ controller }: { controller: SwapController }) {
  // Decides the look only. The button is never disabled, so a tap calls tqSwap in the inactive
  // look too.
  const active = !controller.form.isQuoting && controller.canConfirm;
  const symbol = controller.form.tokenA.symbol ?? '';
  // Quoting is tested first, so the calculating text replaces the Buy or Sell label until the
  // quote is done. Both labels name token A, whichever side pays.
  const label = controller.form.isQuoting
    ? tr(SWAP_TEXT.calculating)
    : controller.form.isBuy
      ? SLText.getInstance.buySymbol(symbol)
      : SLText.getInstance.sellSymbol(symbol);
  return (
    <button
      type="button"
      className={active ? styles.button : styles.buttonInactive}
      data-testid="swap-main-button"
      onClick={() => void controller.tqSwap()}
    >
      {controller.form.isQuoting && <Spinner />}
      {label}
    </button>
  );
});

/**
 * The tone doubles as the class name looked up in the style sheet, so a new tone needs a class of
 * the same name there.
 */
type StripTone = 'rise' | 'fall' | 'hidden' | 'none';

/** The strip's price and change: the quote's pool for an exchange pair, the market price for a vault pair. */
function stripPrice(
  controller: SwapController,
): { value: string; change: string; tone: StripTone } | undefined {
  // A vault pair leaves in this branch and never reaches the pool code below. No vault data hides
  // the whole strip; data without a market price keeps the strip with empty texts. A change of
  // exactly zero counts as a rise.
  if (controller.form.isVaultPair) {
    if (controller.form.vaultData.length === 0) return undefined;
    const market = controller.form.getNowSwapPairInfo().priceEntity;
    if (market === undefined) return { value: '', change: '', tone: 'hidden' };
    return {
      value: pairPriceText(market),
      change: showMoment(market),
      tone: market.stat24hPriceDelta < 0 ? 'fall' : 'rise',
    };
  }
  // Both the pool price and the quote are needed, since the quote's pool tells which way round to
  // read the price.
  const price = controller.form.coinPrice;
  if (price === undefined || controller.form.swapInfo === undefined) return undefined;
  // The price of token A in token B, whichever order the pool holds them in.
  const aFirst = controller.form.swapInfo.pool.coinTypeA !== '' && controller.form.poolHoldsTokenAFirst;
  // The change must be chosen by the same flag as the price below: momentumCoinB goes with
  // priceAToB and momentumCoinA with priceBToA. Switching one alone would pair a price with the
  // other direction's change.
  const moment = aFirst ? price.momentumCoinB : price.momentumCoinA;
  // Compared with UNAVAILABLE below, so a change that cannot be shown gets the neutral tone
  // instead of being coloured as a rise or fall.
  const change = momentText(moment, false);
  return {
    value: saneFigureText(aFirst ? price.priceAToB : price.priceBToA, 'positive', (text) =>
      SLVUtils.subNum(text),
    ),
    change,
    tone: change === UNAVAILABLE ? 'none' : SLString.tqToDouble(moment) < 0 ? 'fall' : 'rise',
  };
}

/**
 * Draws nothing when stripPrice has no answer. The pair's name comes from the form's tokens, so it
 * still shows for a vault pair whose price texts are empty.
 */
const PriceStrip = observer(function PriceStrip({ controller }: { controller: SwapController }) {
  const shown = stripPrice(controller);
  if (shown === undefined) return null;
  return (
    <button
      type="button"
      className={styles.strip}
      data-testid="swap-price-strip"
      onClick={() => void controller.tqShowPriceView()}
    >
      <span>{`${controller.form.tokenA.symbol ?? ''}/${controller.form.tokenB.symbol ?? ''}`}</span>
      <span data-testid="swap-strip-price">{shown.value}</span>
      <span className={styles[shown.tone]}>{shown.change}</span>
    </button>
  );
});

export const SwapView = observer(function SwapView() {
  const controller = tqFindSafe(SwapController);
  if (controller === undefined) return null;
  // Leaves before the pair is looked up, so nothing below runs until the configuration has loaded.
  if (controller.form.isConfigLoading) {
    return (
      <div className={styles.page} data-testid="swap-loading">
        <span className={styles.shimmer} />
        <span className={styles.shimmer} />
      </div>
    );
  }
  const pair = controller.form.getNowSwapPairInfo();
  // "AAA/BBB" gives first "AAA" and second "BBB". A missing or slashless name leaves second
  // undefined, and both halves then fall back to the form's token symbols, so a name is never half
  // taken from each source.
  const [first, second] = (pair.showPair ?? '').split('/');
  return (
    <div className={styles.page} data-testid="swap-view">
      <div className={styles.pairRow} data-testid="swap-pair">
        <button
          type="button"
          className={styles.pairButton}
          data-testid="swap-pair-picker"
          onClick={() => void controller.showTradingPairView()}
        >
          <span className={styles.pairBase}>
            {second === undefined ? (controller.form.tokenA.symbol ?? '') : first}
          </span>
          <span
            className={styles.pairQuote}
          >{`/${second === undefined ? (controller.form.tokenB.symbol ?? '') : second}`}</span>
          <SLIcon name="images/trade/trade_new_down_icon.png" width={dw(12)} />
        </button>
        <span className={styles.headerIcons}>
          <button
            type="button"
            className={styles.settings}
            aria-label="trade records"
            data-testid="swap-records"
            onClick={() => void appNavigator.toNamed(SwapRoutes.record)}
          >
            <SLIcon name="images/trade/trade_new_record_icon.png" width={dw(20)} />
          </button>
          <button
            type="button"
            className={styles.settings}
            aria-label="slippage settings"
            data-testid="swap-settings"
            onClick={() => void showSlipPointSetting()}
          >
            <SLIcon name="images/trade/trade_new_setting_icon.png" width={dw(20)} />
          </button>
        </span>
      </div>
      <div className={styles.tabs}>
        <button
          type="button"
          className={controller.form.isBuy ? styles.tabSelected : styles.tab}
          data-testid="swap-tab-buy"
          onClick={() => controller.clickChangeBuy(true)}
        >
          {tr(SWAP_TEXT.buy)}
        </button>
        <button
          type="button"
          className={controller.form.isBuy ? styles.tab : styles.tabSelected}
          data-testid="swap-tab-sell"
          onClick={() => controller.clickChangeBuy(false)}
        >
          {tr(SWAP_TEXT.sell)}
        </button>
      </div>
      <Card controller={controller} />
      <Tips controller={controller} />
      <MainButton controller={controller} />
      <PriceStrip controller={controller} />
    </div>
  );
});
