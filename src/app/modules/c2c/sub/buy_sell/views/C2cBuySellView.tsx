// The take-an-ad page: the ad's price in the bar, the two amounts, the payment or receiving way,
// the ad owner's record, the release-delay tip and the Buy/Sell button.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLColor } from '../../../../../common/themes/SLColor';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonBtnWidget } from '../../../../../common/widget/display/SLCommonBtnWidget';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { unfocusWhenTap } from '../../../../../common/widget/display/SLWidgetExtension';
import styles from '../../../views/c2c.module.css';
import { C2cCoinPairView } from '../../home/views/C2cCoinPairView';
import { C2cBuySellController } from '../controllers/C2cBuySellController';

/**
 * Draws from the controller and keeps no state of its own. Being an observer, it renders again
 * when an observed value read here changes: a payment choice, the button's state, or the newer ad
 * that next() may put in place, which also renews the price, the limits and the delay tip.
 */
export const C2cBuySellView = observer(function C2cBuySellView({ tag }: { tag: string }) {
  // The tag selects the controller registered for this particular page, matching its uniqueId. It
  // is looked up and not created here, so it has to be registered before the first render.
  const c = tqFind(C2cBuySellController, tag);
  // Built apart from the body because the title bar takes it as an action. The currency code comes
  // from the ad itself and not from fiatItem, which falls back to CNY for a currency the app does
  // not offer.
  const price = (
    <span className={styles.small} style={{ marginRight: dw(16) }} data-testid="c2c-buy-sell-price">
      {tr(TQAddedKeys.c2c.unitPrice)} <span className={styles.bold}>{c.price}</span> {c.adItem.fiatCurrency}
    </span>
  );
  // Several parts depend on the controller's state. The payment row shows the add icon until
  // something is chosen, and an account number only for a seller, since a buyer picks just a way.
  // The owner's figures read "--" and 0% when no statistics came with the ad. The tip card is
  // present only for a delay of at least one day. The tap handlers discard their promises with
  // void, so the page does not wait for them.
  return (
    <div className={styles.page} data-testid="c2c-buy-sell">
      <SLCommonTitleBar titleText={c.formateTitle} backgroundColor="#f8f8f8" actions={[price]} />
      {unfocusWhenTap(
        <PullToRefreshView
          indicators={c.indicators}
          onRefresh={() => void c.tqOnRefresh()}
          testId="c2c-buy-sell-body"
        >
          <div style={{ padding: `0 ${dw(20)} ${dw(30)}` }}>
            <C2cCoinPairView
              pay={{
                item: c.sendItem,
                note: c.sendDesc,
                field: c.sendField,
                // This is fiat for a buyer and tokens for a seller; the controller works out
                // which, so the view passes the text on unconverted. The arrow function keeps the
                // method bound to its controller.
                onText: (t) => c.sendInputChanged(t),
              }}
              receive={{
                item: c.receiveItem,
                note: c.receiveDesc,
                field: c.receiveField,
                // Typing here works backwards: a buyer enters the tokens wanted, and the fiat to
                // pay is written into the upper field. Emptying this field empties the other as
                // well.
                onText: (t) => c.receiveInputChanged(t),
              }}
            />
            <button
              type="button"
              className={styles.cardButton}
              onClick={() => void c.selectPayment()}
              data-testid="c2c-buy-sell-payment"
            >
              <span className={styles.row}>
                <SLIcon name={c.payIcon ?? 'images/trade/c2c/icon_pay_add.png'} width={dw(20)} />
                <span>{c.paymentTitle}</span>
              </span>
              <span className={styles.row}>
                {c.payInfo && <span className={styles.grey}>{c.payInfo.accountNumber}</span>}
                <SLIcon name="images/common/item_arrow.png" width={dw(18)} />
              </span>
            </button>
            <div className={styles.card}>
              <button
                type="button"
                className={`${styles.tapRow} ${styles.spaced}`}
                onClick={() => c.showProfile()}
                data-testid="c2c-buy-sell-merchant"
              >
                <span className={styles.bold}>{tr(TQAddedKeys.c2c.merchantInformation)}</span>
                <SLIcon name="images/common/item_arrow.png" width={dw(18)} />
              </button>
              <div className={styles.infoRow}>
                <span className={styles.label}>{tr(TQAddedKeys.c2c.completedOrders)}</span>
                <span className={styles.value}>{c.dealCount}</span>
              </div>
              <div className={styles.infoRow}>
                <span className={styles.label}>{tr(TQAddedKeys.c2c.completionRate)}</span>
                <span className={styles.value}>{c.dealRate}%</span>
              </div>
            </div>
            {c.delayTip !== undefined && (
              <div className={styles.card} data-testid="c2c-delay-tip">
                <span className={styles.bold}>T+{c.adItem.delayDays}: </span>
                <span className={styles.grey}>{c.delayTip}</span>
              </div>
            )}
            <div style={{ height: dw(30) }} />
            <div className={styles.action}>
              <SLCommonBtnWidget
                title={c.actionTitle}
                enabled={c.actionEnabled}
                margin={0}
                radius={15}
                enabledColor={new SLColor(0xff0065ff)}
                disabledColor={new SLColor(0xffb4bdca)}
                onTap={() => void c.next()}
                testId="c2c-buy-sell-action"
              />
            </div>
          </div>
        </PullToRefreshView>,
      )}
    </div>
  );
});
