// The ad form: side, token and fiat, price and amount, limits, payment ways, time limits and the
// release choice; in edit mode only the price, amount and limits change.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { unfocusWhenTap } from '../../../../../common/widget/display/SLWidgetExtension';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import { C2cPayWayType, TextType } from '../../../models/c2cEnums';
import { C2C_TEXT, payWayText } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { C2cPublishController } from '../controllers/C2cPublishController';
import page from './C2cPublishView.module.css';

const K = TQAddedKeys.c2c;
/**
 * Decimals each field accepts. Two for the price agree with publishValues, which sends it in
 * hundredths. The amount takes nine whatever the token is; for a token with 6 decimals
 * publishValues cuts the rest, so 1.2345678 is sent as 1234567 base units.
 */
const DECIMALS: Readonly<Record<TextType, number>> = {
  buyPrice: 2,
  buyAmount: 9,
  amountMin: 2,
  amountMax: 2,
  payTime: 0,
  receiveTime: 0,
  tDays: 0,
};
/**
 * Built once when the module loads, so all renders share the same formatter for a field.
 * Object.fromEntries widens the keys to string, which is why the cast is needed.
 */
const FORMATTERS = Object.fromEntries(
  Object.entries(DECIMALS).map(([type, d]) => [type, CustomFilteringTextInputFormatter.numberFormatter(d)]),
) as Record<TextType, ReturnType<typeof CustomFilteringTextInputFormatter.numberFormatter>>;
/**
 * Fields locked while editing: the edit call carries only price, stock and limits, so a change to
 * these times would not be sent.
 */
const TIMES: ReadonlySet<TextType> = new Set([TextType.payTime, TextType.receiveTime, TextType.tDays]);

/**
 * One numeric input with its unit. The formatter restricts what can be entered, while textChange
 * restricts the value and writes it back to the same text controller. A payment time of 45 has a
 * valid format, yet ends up as 30.
 */
const Field = observer(function Field({
  c,
  type,
  unit,
}: {
  c: C2cPublishController;
  /**
   * Selects the text controller, formatter, keyboard and test id together, so these cannot drift
   * apart for a field.
   */
  type: TextType;
  /**
   * Shown beside the input only; it takes no part in the conversion of the value.
   */
  unit: string;
}) {
  // Zero decimals bring up the numeric keyboard, other fields the decimal one. Price, amount and
  // limits stay open in edit mode.
  return (
    <div className={page.field}>
      <FilteredInput
        className={page.input}
        placeholder="0"
        inputMode={DECIMALS[type] === 0 ? 'numeric' : 'decimal'}
        controller={c.fields[type]}
        formatter={FORMATTERS[type]}
        disabled={c.isEdit && TIMES.has(type)}
        testId={`c2c-publish-${type}`}
        onChanged={(text) => c.textChange(text, type)}
      />
      <span className={styles.grey}>{unit}</span>
    </div>
  );
});

/**
 * Draws the form from the controller's observables and sends every tap back to it; no state is
 * kept here. Clicks bubble up to the scrolling container, which runs checkPayText, so tapping a
 * payment way after typing 5 minutes also raises the time to 10.
 */
export const C2cPublishView = observer(function C2cPublishView() {
  // The controller has to be registered with the container before this page renders, which the
  // publish binding does.
  const c = tqFind(C2cPublishController);
  // Serves as the unit of the price and of both limits; these are fiat values, while the amount
  // field shows the token's symbol.
  const fiat = c.currencyItem.symbol ?? '';
  // Draws one of the two side buttons and highlights the one matching isBuy. It is not disabled in
  // edit mode; clickChangeBuy ignores the tap there.
  const side = (isBuy: boolean, key: string) => (
    <button
      type="button"
      className={c.isBuy === isBuy ? styles.wideSegmentOn : styles.wideSegment}
      onClick={() => c.clickChangeBuy(isBuy)}
      data-testid={`c2c-publish-${isBuy ? 'buy' : 'sell'}`}
    >
      {tr(key)}
    </button>
  );
  // name and word must be a matching pair of the controller's WAYS: the tap toggles by name, the
  // highlight asks by word. With a mismatched pair the button would not light up after its own
  // tap. The key is needed because the ways are rendered as an array for fiats other than USD.
  const way = (name: 'aliPay' | 'weixin' | 'bank', word: 'ALIPAY' | 'WECHAT' | 'CARD') => (
    <button
      key={name}
      type="button"
      className={c.has(word) ? page.wayOn : page.way}
      onClick={() => c.toggleWay(name)}
      data-testid={`c2c-publish-way-${name}`}
    >
      <SLIcon name={C2cPayWayType[name].icon} width={dw(18)} />
      {payWayText(C2cPayWayType[name])}
    </button>
  );
  // The token, fiat, way and release buttons stay tappable in edit mode and rely on the
  // controller's early returns. Labels follow isBuy, so switching sides renames the price, amount
  // and fiat rows. The days input exists only for a delayed release, but its text lives in the
  // controller and returns with it. The ranges shown, 10 to 30 minutes and 1 to 24 hours, repeat
  // the bounds in clampWhileTyping and raiseOnLeave and have to change together with them.
  return (
    <div className={styles.page} data-testid="c2c-publish">
      <SLCommonTitleBar titleText={tr(K.postAd)} centerTitle backgroundColor="#f8f8f8" />
      {unfocusWhenTap(
        <div className={styles.scroll} onClick={() => c.checkPayText()} onKeyDown={undefined}>
          <div className={styles.wideSegments}>
            {side(true, C2C_TEXT.buyAction)}
            {side(false, C2C_TEXT.sellAction)}
          </div>
          <button
            type="button"
            className={styles.cardButton}
            onClick={() => void c.clickTokenSheet()}
            data-testid="c2c-publish-token"
          >
            <span className={styles.row}>
              <span className={styles.label} style={{ width: dw(60) }}>
                {tr(c.isBuy ? C2C_TEXT.buyAction : C2C_TEXT.sellAction)}
              </span>
              <SLImage source={c.tokenItem.logoURI ?? ''} width={26} radius={-1} />
              <span>
                <div className={styles.bold}>{c.tokenItem.symbol}</div>
                <div className={styles.grey}>{tr(K.onSolvane)}</div>
              </span>
            </span>
            <SLIcon name="images/trade/c2c/c2c_new_down_arr.png" width={dw(14)} />
          </button>
          <button
            type="button"
            className={styles.cardButton}
            onClick={() => void c.clickCurrencySheet()}
            data-testid="c2c-publish-fiat"
          >
            <span className={styles.row}>
              <span className={styles.label} style={{ width: dw(60) }}>
                {tr(c.isBuy ? K.payment : C2C_TEXT.received)}
              </span>
              <SLImage source={c.currencyItem.logoURI ?? ''} width={26} radius={-1} />
              <span className={styles.bold}>{fiat}</span>
            </span>
            <SLIcon name="images/trade/c2c/c2c_new_down_arr.png" width={dw(14)} />
          </button>
          <div className={styles.card}>
            <div className={styles.spaced}>
              <span className={styles.bold}>{tr(c.isBuy ? K.buyUnitPrice : K.sellUnitPrice)}</span>
              {c.priceTitle !== undefined && (
                <span className={styles.grey} data-testid="c2c-publish-rate">
                  {c.priceTitle}
                </span>
              )}
            </div>
            <Field c={c} type={TextType.buyPrice} unit={fiat} />
            <div className={styles.bold}>{tr(c.isBuy ? K.buyTotalAmount : K.sellTotalAmount)}</div>
            <Field c={c} type={TextType.buyAmount} unit={c.tokenItem.symbol ?? ''} />
          </div>
          <div className={styles.card}>
            <div className={styles.bold}>{tr(K.limit)}</div>
            <div className={styles.row}>
              <Field c={c} type={TextType.amountMin} unit={fiat} />
              <span className={styles.grey}>{tr(K.to)}</span>
              <Field c={c} type={TextType.amountMax} unit={fiat} />
            </div>
          </div>
          <div className={styles.card}>
            <div className={styles.bold}>{tr(K.payment)}</div>
            <div className={page.ways}>
              {c.isUsd
                ? way('bank', 'CARD')
                : [way('aliPay', 'ALIPAY'), way('weixin', 'WECHAT'), way('bank', 'CARD')]}
            </div>
          </div>
          <div className={styles.card}>
            <div className={styles.spaced}>
              <span className={styles.bold}>{tr(K.paymentTimeLimit)}</span>
              <span className={styles.grey}>
                10{tr(C2C_TEXT.minutes)} - 30{tr(C2C_TEXT.minutes)}
              </span>
            </div>
            <Field c={c} type={TextType.payTime} unit={tr(C2C_TEXT.minutes)} />
            <div className={styles.spaced}>
              <span className={styles.bold}>{tr(K.receiptTimeLimit)}</span>
              <span className={styles.grey}>
                1{tr(K.hours)} - 24{tr(K.hours)}
              </span>
            </div>
            <Field c={c} type={TextType.receiveTime} unit={tr(K.hours)} />
          </div>
          <div className={styles.card}>
            <div className={styles.bold}>{tr(K.cryptoPaymentTime)}</div>
            <div className={page.ways}>
              <button
                type="button"
                className={c.isImmediately ? page.wayOn : page.way}
                onClick={() => c.selectRelease(true)}
                data-testid="c2c-publish-instant"
              >
                {tr(K.instantRelease)}
              </button>
              <button
                type="button"
                className={c.isDays ? page.wayOn : page.way}
                onClick={() => c.selectRelease(false)}
                data-testid="c2c-publish-days"
              >
                {tr(K.releaseInTNDays)}
              </button>
            </div>
            {c.isDays && <Field c={c} type={TextType.tDays} unit={tr(K.days)} />}
          </div>
          <button
            type="button"
            className={page.confirm}
            disabled={!c.buttonEnable}
            onClick={() => void c.confirmAdvertisement()}
            data-testid="c2c-publish-confirm"
          >
            {tr(K.createAnAdForFree)}
          </button>
        </div>,
      )}
    </div>
  );
});
