// The payment way picker: a bank card, WeChat or Alipay account to add, each to the editor.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { C2cPayWayType } from '../../../models/c2cEnums';
import { C2cService } from '../../../services/C2cService';
import styles from '../../../views/c2c.module.css';
import { PAYMENT_EDIT_ROUTE } from '../../payment/controllers/C2cPaymentController';

/**
 * Lists the ways to receive money from a constant table and opens the editor for the one tapped.
 * Each row pairs a way, which supplies the icon, the key and the route argument, with the text
 * shown; the order of the table is the order on screen.
 */
const ROWS = [
  [C2cPayWayType.bank, TQAddedKeys.c2c.addBankCard],
  [C2cPayWayType.weixin, TQAddedKeys.c2c.addWeChat],
  [C2cPayWayType.aliPay, TQAddedKeys.c2c.addAlipay],
] as const;

/**
 * The currency is read while rendering, not at the tap, so the rows share one value and pass it
 * along for WeChat and Alipay too. With an empty currency list it is undefined, and the editor is
 * opened all the same. The page does not wait for the editor's result.
 */
export const C2cPaymentTypeSelectView = observer(function C2cPaymentTypeSelectView() {
  // The editor needs a way and, for a bank card, a currency: the first fiat of the list.
  const currency = C2cService.shared().currencyList[0];
  return (
    <div className={styles.page} data-testid="c2c-payment-type-select">
      <SLCommonTitleBar backgroundColor="#f8f8f8" />
      <div className={styles.scroll}>
        {ROWS.map(([way, key]) => (
          <button
            key={way.name}
            type="button"
            className={styles.cardButton}
            onClick={() =>
              void appNavigator.toNamed(PAYMENT_EDIT_ROUTE, { arguments: { type: way, currency } })
            }
            data-testid={`c2c-payment-type-${way.name}`}
          >
            <span className={styles.row}>
              <SLIcon name={way.icon} width={dw(24)} />
              {tr(key)}
            </span>
            <SLIcon name="images/common/item_arrow.png" width={dw(24)} />
          </button>
        ))}
      </div>
    </div>
  );
});
