// The express order page: one row per payment way with a matching ad (the best marked), the
// seller's receiving account, what is paid and received, and Next.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLColor } from '../../../../../common/themes/SLColor';
import { divDecimal } from '../../../../../common/utils/decimalArithmetic';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonBtnWidget } from '../../../../../common/widget/display/SLCommonBtnWidget';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { type C2cPayWay, C2cPayWayType } from '../../../models/c2cEnums';
import type { C2cMatchedItem } from '../../../models/c2cRecords';
import { C2C_TEXT, payWayText } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { C2cShortcutPayController } from '../controllers/C2cShortcutPayController';

/**
 * Draws the controller's state and sends taps back to it. A row tap goes to `changePayType`, which
 * updates the amounts, the delay card and Next together. The account card appears only for a sale,
 * where Next stays disabled until an account is picked. The best-price mark compares objects by
 * identity, so it needs `bestItem` to be the very record held in `matched`, not a copy with equal
 * fields.
 */
export const C2cShortcutPayView = observer(function C2cShortcutPayView() {
  // The controller has to be registered before this page renders, which `C2cShortcutPayBinding`
  // does. The lookup itself tracks nothing; the page renders again because `observer` follows the
  // observable fields read from `c` during the render, so they should be read here and not copied
  // into component state.
  const c = tqFind(C2cShortcutPayController);
  // The order of the rows is fixed and does not follow the price; only the mark moves to the best
  // one. Until the ads arrive `matched` is undefined, all three items are undefined and no row is
  // drawn. Afterwards a way without a matching ad is skipped in the same manner, so an answer with
  // only `alipay` and `card` gives two rows.
  const rows: ReadonlyArray<readonly [C2cPayWay, C2cMatchedItem | undefined]> = [
    [C2cPayWayType.aliPay, c.matched?.alipay],
    [C2cPayWayType.weixin, c.matched?.wechat],
    [C2cPayWayType.bank, c.matched?.card],
  ];
  // Undefined for a delay below one day, which hides the whole card. With `delayDays` of '1' the
  // card starts with "T+1: " followed by this text. It follows the selected ad, so choosing
  // another row can show or hide the card.
  const delay = c.delayTip(c.selectedItem);
  return (
    <div className={styles.page} data-testid="c2c-shortcut-pay">
      <SLCommonTitleBar titleText={c.title} backgroundColor="#f8f8f8" />
      <div className={styles.scroll}>
        {rows.map(([way, item]) =>
          item === undefined ? null : (
            <button
              key={way.name}
              type="button"
              className={`${styles.tapRow} ${c.selectedWay === way ? styles.choiceOn : styles.choice}`}
              style={{ marginTop: dw(10), width: '100%' }}
              onClick={() => c.changePayType(way, item)}
              data-testid={`c2c-way-${way.name}`}
            >
              <SLIcon name={way.icon} width={dw(22)} />
              <span className={styles.bold}>{payWayText(way)}</span>
              {item === c.bestItem && (
                <span className={styles.pill} style={{ padding: `${dw(2)} ${dw(8)}`, fontSize: dw(11) }}>
                  {tr(TQAddedKeys.c2c.bestPrice)}
                </span>
              )}
              <span className={styles.grow} />
              <span className={styles.grey}>
                {tr(TQAddedKeys.c2c.unitPrice)} {divDecimal(item.commodityUnitPrice, 2)} {item.fiatCurrency}
              </span>
            </button>
          ),
        )}
        {!c.isBuy && (
          <div className={styles.card}>
            <div className={styles.bold}>{c.payInfoTitle}</div>
            <button
              type="button"
              className={`${styles.tapRow} ${styles.spaced}`}
              style={{ marginTop: dw(10) }}
              onClick={() => void c.selectPayPattern()}
              data-testid="c2c-shortcut-pay-account"
            >
              {c.payInfo ? (
                <>
                  <span>{c.payInfo.userName}</span>
                  <span className={styles.row}>
                    <span className={styles.grey}>{c.payInfo.accountNumber}</span>
                    <SLIcon name="images/common/item_arrow.png" width={dw(18)} />
                  </span>
                </>
              ) : (
                <span className={`${styles.row} ${styles.blue}`}>
                  <SLIcon name="images/trade/c2c/icon_pay_add.png" width={dw(18)} />
                  {tr(TQAddedKeys.c2c.addReceivingMethod)}
                </span>
              )}
            </button>
          </div>
        )}
        <div className={styles.card}>
          <div className={styles.infoRow}>
            <span className={styles.label}>{tr(TQAddedKeys.c2c.youWillPay)}</span>
            <span className={styles.value} data-testid="c2c-shortcut-pay-send">
              {c.sendDesc}
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.infoRow}>
            <span className={styles.label}>{tr(TQAddedKeys.c2c.youWillReceive)}</span>
            <span className={`${styles.value} ${styles.bold}`} data-testid="c2c-shortcut-pay-receive">
              {c.receiveDesc}
            </span>
          </div>
        </div>
        {delay !== undefined && (
          <div className={styles.card}>
            <span className={styles.bold}>T+{c.selectedItem?.delayDays}: </span>
            <span className={styles.grey}>{delay}</span>
          </div>
        )}
        <div style={{ height: dw(30) }} />
        <div className={styles.action}>
          <SLCommonBtnWidget
            title={tr(C2C_TEXT.next)}
            enabled={c.nextEnabled}
            margin={0}
            radius={15}
            enabledColor={new SLColor(0xff0065ff)}
            disabledColor={new SLColor(0xffb4bdca)}
            onTap={() => void c.next()}
            testId="c2c-shortcut-pay-next"
          />
        </div>
      </div>
    </div>
  );
});
