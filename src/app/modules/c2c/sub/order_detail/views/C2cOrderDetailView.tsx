// One order's page: the step bar, the verdict and cancellation notices, the countdown, the
// order's amounts, the payment card (the seller's account, as the role sees it) and the role's
// buttons for the state.
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { divDecimal } from '../../../../../common/utils/decimalArithmetic';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { C2cOrderStatus } from '../../../models/c2cEnums';
import { C2C_TEXT, payShowName, sellerPayShowName } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { TQImagePreView } from '../../im/views/TQImagePreView';
import { C2cOrderDetailController } from '../controllers/C2cOrderDetailController';
import {
  arbitrationText,
  cancelTitle,
  type OrderButton,
  showsSellerAccount,
  stepOf,
  tokenAmount,
  viewTitle,
} from '../rules/orderRules';
import page from './C2cOrderDetailView.module.css';
import { InfoRow, PayRows, payCode } from './orderPayRows';

const K = TQAddedKeys.c2c;
/**
 * The position is the link to stepOf, which returns 0 to 3 as an index into this list. Reordering
 * the keys or adding one means changing stepOf as well, or the bar lights the wrong step.
 */
const STEPS = [K.confirmOrder, K.makePayment, K.confirmPaymentByBuyer, K.release];

/**
 * Draws what c.bottom describes and hands each tap to c.act with the button's action, so no rule
 * about roles or states lives here.
 */
const Bottom = observer(function Bottom({ c }: { c: C2cOrderDetailController }) {
  const bottom = c.bottom;
  // The id only picks the style; the test id comes from the action. The buyer's row in the placed
  // state therefore has c2c-order-cancelAfterSubmit and c2c-order-remindSeller.
  const tap = (b: OrderButton, id: string) => (
    <button
      type="button"
      className={id === 'secondary' ? page.secondary : page.main}
      onClick={() => void c.act(b.action)}
      data-testid={`c2c-order-${b.action}`}
    >
      {b.title}
    </button>
  );
  // These two early returns leave only 'row' and 'single' for the code below, which is what lets
  // its last branch read bottom.button.
  if (bottom.kind === 'none') return null;
  if (bottom.kind === 'notice')
    return (
      <div className={styles.tip} data-testid="c2c-order-notice">
        <SLIcon name="images/trade/c2c/c2c_confirm_tip_alert_icon.png" width={dw(14)} />
        <span>{bottom.text}</span>
      </div>
    );
  return (
    <div className={page.bottomRow}>
      {bottom.kind === 'row' ? (
        <>
          {tap(bottom.secondary, 'secondary')}
          {tap(bottom.main, 'main')}
        </>
      ) : (
        tap(bottom.button, 'main')
      )}
    </div>
  );
});

/**
 * Splits by who is looking. A viewer, or the seller of a cancelled order, gets a placeholder; the
 * seller otherwise sees their own receiving account; the buyer sees the seller's account only
 * while showsSellerAccount allows it.
 */
const PayCard = observer(function PayCard({ c }: { c: C2cOrderDetailController }) {
  const detail = c.detail;
  if (detail === undefined) return null;
  const way = c.payWayType;
  const canceled = c.status === C2cOrderStatus.canceled;
  if (!c.isBuyer) {
    // This has to come before the seller's card: someone who is neither party also fails the
    // isBuyer check and would otherwise be shown the account and its button.
    if (canceled || c.role === 'viewer')
      return (
        <div className={styles.card}>
          <div className={styles.grey}>{tr(K.noInformationAvailable)}</div>
        </div>
      );
    // No selection and a selection with an empty account number are treated alike: both show the
    // prompt to add a receiving method.
    const info = c.selectedPayInfo;
    // Controls just the arrow that hints at a choice; the tap calls selectPayPattern whether or
    // not the arrow is drawn.
    const placed = c.status === C2cOrderStatus.placed;
    return (
      <div className={styles.card} data-testid="c2c-order-pay-card">
        <div className={styles.bold}>{sellerPayShowName(way)}</div>
        <button
          type="button"
          className={`${styles.tapRow} ${styles.spaced}`}
          style={{ marginTop: dw(12) }}
          onClick={() => void c.selectPayPattern()}
          data-testid="c2c-order-pay-account"
        >
          {info === undefined || info.accountNumber === '' ? (
            <span className={`${styles.row} ${styles.blue}`} style={{ margin: '0 auto' }}>
              <SLIcon name="images/trade/c2c/icon_pay_add.png" width={dw(18)} />
              {tr(K.addReceivingMethod)}
            </span>
          ) : (
            <>
              <span>{info.userName}</span>
              <span className={styles.row}>
                <span className={styles.grey}>{info.accountNumber}</span>
                {placed && <SLIcon name="images/common/item_arrow.png" width={dw(18)} />}
              </span>
            </>
          )}
        </button>
      </div>
    );
  }
  // Returning here keeps the account out of the page, as the seller's payment detail is read only
  // further down. A placed order explains that the details follow the seller's confirmation; the
  // other hidden states say that nothing is available.
  if (!showsSellerAccount(c.status))
    return (
      <div className={styles.card} data-testid="c2c-order-pay-hidden">
        <div className={styles.bold}>{payShowName(way)}</div>
        <div className={styles.grey} style={{ marginTop: dw(8) }}>
          {tr(
            c.status === C2cOrderStatus.placed
              ? K.afterTheSellerConfirmsProvideDetailed
              : K.noInformationAvailable,
          )}
        </div>
      </div>
    );
  // A missing payment detail becomes an empty record, so the card still renders. The code row is
  // left out when payCode gives undefined or an empty string; otherwise the same source serves as
  // thumbnail and as the single image of the preview, hence index 0.
  const code = payCode(way, detail.sellerFiatPaymentDetail ?? {});
  return (
    <div className={styles.card} data-testid="c2c-order-pay-card">
      <div className={styles.bold}>{payShowName(way)}</div>
      <PayRows way={way} detail={detail.sellerFiatPaymentDetail ?? {}} />
      {code !== undefined && code !== '' && (
        <button
          type="button"
          className={`${styles.tapRow} ${styles.infoRow}`}
          onClick={() =>
            void appNavigator.to(() => createElement(TQImagePreView, { pathList: [code], index: 0 }), {
              name: 'image-preview',
            })
          }
          data-testid="c2c-order-pay-code"
        >
          <span className={styles.label}>{tr(K.paymentCode)}</span>
          <span className={`${styles.row} ${styles.blue}`}>
            <SLImage source={code} width={24} radius={0} />
            {tr(C2C_TEXT.view)}
          </span>
        </button>
      )}
    </div>
  );
});

/**
 * Reads everything from the controller and derives the notices through the order rules on each
 * render, so a change of status or detail updates the title, step bar, notices and buttons
 * together. Until the detail arrives only the title bar, the chat button and the bottom area are
 * drawn.
 */
export const C2cOrderDetailView = observer(function C2cOrderDetailView() {
  const c = tqFind(C2cOrderDetailController);
  const detail = c.detail;
  const ad = detail?.adSnapshot;
  // Undefined for states outside the normal course, such as canceled or shippedTimeout; no index
  // equals it, so no step is lit.
  const step = stepOf(c.status);
  // An empty string means no notice, both while the order is loading and in states other than
  // canceled and shippedTimeout.
  const cancel = detail ? cancelTitle(c.status, detail, c.role) : '';
  // Depends on the order's winner and not on its status, so the verdict stays visible after the
  // order has left arbitration.
  const verdict = detail ? arbitrationText(detail) : undefined;
  // Follows the status alone, not the time left, so the row keeps its place for as long as the
  // state lasts. The text comes from c.timeText, and the status also picks the sentence beside it:
  // confirmed speaks of the payment, shipped of the receipt.
  const counting = c.status === C2cOrderStatus.confirmed || c.status === C2cOrderStatus.shipped;
  // The key is needed because the title bar receives its actions as an array.
  const chat = (
    <button
      key="chat"
      type="button"
      className={page.chat}
      onClick={() => void c.jumpIM()}
      data-testid="c2c-order-chat"
    >
      <SLIcon name="images/trade/c2c/contact_customer_icon.png" width={dw(16)} />
      {tr(K.onlineChat)}
    </button>
  );
  // Bottom sits outside the check for a loaded detail, so c.bottom must return a valid kind even
  // before there is an order. In the amounts, the unit price is divided by 10^2 and the quantity
  // by 10^9: a raw price of 700 stands for 7 per token. Missing snapshot fields fall back to 0 or
  // to an empty currency.
  return (
    <div
      className={page.page}
      data-testid="c2c-order-detail"
      data-order-id={c.orderID}
      data-status={detail?.status ?? ''}
      data-role={c.role}
    >
      <SLCommonTitleBar titleText={viewTitle(c.status)} backgroundColor="transparent" actions={[chat]} />
      <div className={styles.scroll}>
        {detail !== undefined && (
          <>
            <div className={page.steps}>
              {STEPS.map((key, i) => (
                <div key={key} className={i === step ? page.stepOn : page.step}>
                  <span className={page.stepBar} />
                  {tr(key)}
                </div>
              ))}
            </div>
            {verdict !== undefined && <div className={page.red}>{verdict}</div>}
            {cancel !== '' && (
              <div className={page.red} data-testid="c2c-order-cancelled">
                {cancel}
              </div>
            )}
            {counting && (
              <div className={page.countdown}>
                <span
                  className={page.time}
                  style={{ width: dw(c.status === C2cOrderStatus.shipped ? 75 : 50) }}
                  data-testid="c2c-order-time"
                >
                  {c.timeText}
                </span>
                <span>
                  {tr(
                    c.status === C2cOrderStatus.confirmed
                      ? K.ifPaymentIsNotMadeWithin
                      : K.ifReceiptIsNotConfirmedWithin,
                  )}
                </span>
              </div>
            )}
            <div className={styles.card}>
              <div className={styles.bold}>{tr(K.orderInformation)}</div>
              <InfoRow
                label={tr(K.unitPriceLabel)}
                value={`${divDecimal(ad?.commodityUnitPrice ?? '0', 2)} ${ad?.fiatCurrency ?? ''}`}
              />
              <InfoRow
                label={tr(C2C_TEXT.quantity)}
                value={`${tokenAmount(detail)} ${ad?.commodityCurrency ?? ''}`}
              />
              <InfoRow
                label={tr(K.totalAmount)}
                value={`${c.getAllMoney} ${ad?.fiatCurrency ?? ''}`}
                strong
                testId="c2c-order-total"
              />
            </div>
            <PayCard c={c} />
          </>
        )}
        <div style={{ height: dw(20) }} />
        <Bottom c={c} />
      </div>
    </div>
  );
});
