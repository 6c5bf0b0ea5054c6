// The receiving accounts page: one card per account (a tap picks it in select mode, its pen edits
// it), then the ways an account may be added for.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { C2cPayWayType, payWayOfPayType } from '../../../models/c2cEnums';
import { payWayText } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { C2cPaymentController } from '../controllers/C2cPaymentController';
import page from './C2cPaymentView.module.css';

/**
 * The order here is the order of the add buttons on the page. The entries are the shared way
 * objects because supportAddType looks them up by identity; a copy with equal fields would never
 * match and its button would stay hidden.
 */
const ADD_ROWS = [
  [C2cPayWayType.aliPay, TQAddedKeys.c2c.addAlipay],
  [C2cPayWayType.weixin, TQAddedKeys.c2c.addWeChat],
  [C2cPayWayType.bank, TQAddedKeys.c2c.addBankCard],
] as const;

/**
 * Shows what the controller's showList and payTypeList allow, so switching the currency changes
 * both the cards and the add buttons. For CNY all three buttons appear, for USD only the bank card
 * one. In select mode the caller's ways decide instead, and without any the heading above the
 * buttons is left out too.
 */
export const C2cPaymentView = observer(function C2cPaymentView() {
  const c = tqFind(C2cPaymentController);
  const title = tr(c.canSelect ? TQAddedKeys.c2c.selectReceivingMethod : TQAddedKeys.c2c.receivingMethod);
  // The currency button exists only outside select mode, where swichCurrency would return at once
  // anyway. It is an array because the title bar takes a list of actions, hence the key on a
  // single button.
  const currency = c.canSelect
    ? []
    : [
        <button
          key="fiat"
          type="button"
          className={page.currency}
          onClick={() => void c.swichCurrency()}
          data-testid="c2c-payment-currency"
        >
          {c.currencyItem.symbol}
          <SLIcon name="images/trade/c2c/c2c_new_down_arr.png" width={dw(12)} />
        </button>,
      ];
  // Read once per render, since the getter filters all accounts anew on each call; the heading and
  // the cards then use the same result.
  const list = c.showList;
  return (
    <div className={styles.page} data-testid="c2c-payment">
      <SLCommonTitleBar titleText={title} centerTitle backgroundColor="#f8f8f8" actions={currency} />
      <div className={styles.scroll}>
        {list.length > 0 && <div className={page.heading}>{title}</div>}
        {list.map((info) => {
          // May be undefined for a pay type that matches no way. The card is still drawn, without
          // the small icon and on the bank picture. Its select button is an empty sibling of the
          // pen button, not its parent, so a tap on the pen does not also pick the account.
          const way = payWayOfPayType(info.payType);
          return (
            <div key={info.id} className={page.card} data-testid="c2c-payment-card">
              <SLIcon name={c.cardPicture(info)} width="100%" height="100%" className={page.cardPicture} />
              <button
                type="button"
                className={page.select}
                aria-label={info.accountNumber}
                onClick={() => c.selectItem(info)}
                data-testid="c2c-payment-select"
              />
              <div className={styles.row}>
                {way && <SLIcon name={way.selectIcon} width={dw(24)} />}
                <span className={page.cardTitle}>{payWayText(way)}</span>
              </div>
              <div className={styles.spaced} style={{ marginTop: dw(10) }}>
                <span>
                  <div className={page.user}>{info.userName}</div>
                  <div className={page.number}>{info.accountNumber}</div>
                </span>
                <button
                  type="button"
                  className={page.edit}
                  onClick={() => c.toEdit(info)}
                  data-testid="c2c-payment-card-edit"
                >
                  <SLIcon name="images/trade/c2c/icon_select_edit.png" width={dw(18)} />
                </button>
              </div>
            </div>
          );
        })}
        {(c.payTypeList?.length ?? 0) > 0 && (
          <div className={page.heading}>{tr(TQAddedKeys.c2c.addReceivingMethod)}</div>
        )}
        {ADD_ROWS.filter(([way]) => c.supportAddType(way)).map(([way, key]) => (
          <button
            key={way.name}
            type="button"
            className={styles.cardButton}
            onClick={() => c.toAdd(way)}
            data-testid={`c2c-payment-add-${way.name}`}
          >
            <span className={styles.row}>
              <SLIcon name={way.icon} width={dw(24)} />
              {tr(key)}
            </span>
            <SLIcon name="images/trade/c2c/icon_pay_add.png" width={dw(26)} />
          </button>
        ))}
      </div>
    </div>
  );
});
