// The C2C pickers (token, fiat, sort order, payment way) and the two confirmation dialogs. A pick
// closes its sheet with the value; a dismissed sheet gives nothing.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLImage } from '../../../common/widget/display/SLImage';
import type { C2cConfirmTip } from '../controllers/C2cOpeners';
import { type C2cPayWay, C2cPayWayType, C2cSortType } from '../models/c2cEnums';
import { C2C_TEXT, payWayText, sortText } from '../models/c2cTexts';
import styles from './c2c.module.css';

/**
 * Gives a function that closes the sheet or dialog it is used in and passes the value to whoever
 * awaits the opening. It closes by the entry's own key, so it does not depend on what is on top of
 * the stack at that moment. It calls a hook, so it belongs in the render body and not in a click
 * handler.
 */
function useClose(): (value?: unknown) => void {
  const entry = useStackEntry();
  return (value) => void appNavigator.close(entry.key, value);
}

interface TokenSheetArguments {
  readonly tokens: readonly TQTokenEntity[];
  readonly marked: TQTokenEntity;
}

/** The token sheet and the fiat sheet: one row per entry, the marked one checked. */
export const C2cTokenSheet = observer(function C2cTokenSheet() {
  // Both `tokenSheet` and `currencySheet` in `c2cOpeners` open this component, with the token list
  // or the fiat list. The cast is not checked, so they have to pass both fields.
  const { tokens, marked } = useStackEntry().arguments as TokenSheetArguments;
  const close = useClose();
  return (
    <div className={styles.sheet} data-testid="c2c-token-sheet">
      <div className={styles.handle} />
      <div className={styles.sheetList}>
        {tokens.map((token) => {
          // Compared by symbol, because the marked token may be a different object from the one in
          // the list. Symbols also serve as the row keys, so they have to be unique within a list.
          const on = token.symbol === marked.symbol;
          return (
            <button
              key={token.symbol}
              type="button"
              className={on ? styles.choiceOn : styles.choice}
              onClick={() => close(token)}
              data-testid={`c2c-token-${token.symbol}`}
            >
              <SLImage source={token.logoURI ?? ''} width={30} radius={-1} />
              <span className={styles.grow}>
                <div className={styles.bold}>{token.symbol}</div>
                {!token.isCurrency && <div className={styles.grey}>{tr(TQAddedKeys.c2c.onSolvane)}</div>}
              </span>
              {on && <SLIcon name="images/trade/c2c/select_gap.png" width={dw(18)} />}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Tapping the current order closes the sheet with that same value, so the caller gets an answer
 * even when nothing changes.
 */
export const C2cSortSheet = observer(function C2cSortSheet() {
  const { current } = useStackEntry().arguments as { current: C2cSortType };
  const close = useClose();
  return (
    <div className={styles.sheet} data-testid="c2c-sort-sheet">
      <div className={styles.handle} />
      <div className={styles.sheetTitle}>{tr(TQAddedKeys.c2c.sortBy)}</div>
      <div className={styles.boxRow}>
        {[C2cSortType.priceFirst, C2cSortType.dealRate].map((sort) => (
          <button
            key={sort}
            type="button"
            className={sort === current ? styles.boxOn : styles.box}
            onClick={() => close(sort)}
            data-testid={`c2c-sort-${sort}`}
          >
            {sortText(sort)}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * `item` is the way to mark. Leaving out `supportList` is not the same as passing an empty one:
 * both offer the default ways, but only without a list does the sheet add the box for all ways.
 */
interface PayWaySheetArguments {
  readonly item?: C2cPayWay;
  readonly supportList?: readonly (C2cPayWay | undefined)[];
}

const DEFAULT_WAYS: readonly C2cPayWay[] = [C2cPayWayType.aliPay, C2cPayWayType.weixin, C2cPayWayType.bank];

/**
 * Offers the supported ways, or the defaults when none is usable, and closes with the tapped one.
 */
export const C2cPayWaySheet = observer(function C2cPayWaySheet() {
  const { item, supportList } = useStackEntry().arguments as PayWaySheetArguments;
  const close = useClose();
  // Drops the gaps and the entry for all ways: a list of undefined, `all` and `aliPay` leaves the
  // one box for `aliPay`.
  const offered = supportList?.filter((way): way is C2cPayWay => way !== undefined && way.name !== 'all');
  // A list with nothing usable in it falls back to the three defaults, so the sheet is never
  // without a box.
  const ways = offered !== undefined && offered.length > 0 ? offered : DEFAULT_WAYS;
  // Used for the listed ways and for the separate box of all ways. The mark compares `payType` and
  // not the objects, so an equal way from another source is still marked.
  const box = (way: C2cPayWay) => (
    <button
      key={way.name}
      type="button"
      className={item?.payType === way.payType ? styles.boxOn : styles.box}
      onClick={() => close(way)}
      data-testid={`c2c-pay-way-${way.name}`}
    >
      <SLIcon name={way.icon} width={dw(20)} />
      {payWayText(way)}
    </button>
  );
  // The box for all ways depends on `supportList` itself, not on the filtered result. A caller
  // that passes a list therefore never gets `all` back, even if the list contained it.
  return (
    <div className={styles.sheet} data-testid="c2c-pay-way-sheet">
      <div className={styles.handle} />
      <div className={styles.boxRow}>{ways.map(box)}</div>
      {supportList === undefined && <div className={styles.boxRow}>{box(C2cPayWayType.all)}</div>}
    </div>
  );
});

/** The tip dialog: one button, which closes the dialog with true. */
export const C2cConfirmTipView = observer(function C2cConfirmTipView() {
  const tip = useStackEntry().arguments as C2cConfirmTip;
  const close = useClose();
  // A style other than 'amount' or 'dark', or none, falls back to the plain one.
  const messageClass =
    tip.messageStyle === 'amount'
      ? styles.messageAmount
      : tip.messageStyle === 'dark'
        ? styles.messageDark
        : styles.messagePlain;
  // An empty `tip` removes the whole line with its icon. The button's test id is built from the
  // dialog's own, so a `testId` of "x" gives "x-ok".
  return (
    <div className={styles.dialog} data-testid={tip.testId}>
      <div className={styles.dialogTitle}>{tip.title}</div>
      <div className={messageClass}>{tip.message}</div>
      {tip.tip !== '' && (
        <div className={styles.tip}>
          <SLIcon name="images/trade/c2c/c2c_confirm_tip_alert_icon.png" width={dw(14)} />
          <span className={styles.tipText}>{tip.tip}</span>
        </div>
      )}
      <button
        type="button"
        className={styles.dialogButton}
        onClick={() => close(true)}
        data-testid={`${tip.testId}-ok`}
      >
        {tip.buttonTitle}
      </button>
    </div>
  );
});

/** Cancel and Confirm on a message; each closes the dialog first. */
export const C2cConfirmAlert = observer(function C2cConfirmAlert() {
  // Cancel closes with false and Confirm with true. `confirmAlert` opens this dialog so that a tap
  // outside does not dismiss it, and takes only true as a yes.
  const { message } = useStackEntry().arguments as { message: string };
  const close = useClose();
  return (
    <div className={styles.dialog} data-testid="c2c-confirm-alert">
      <div className={styles.messageDark}>{message}</div>
      <div className={styles.alertButtons}>
        <button
          type="button"
          className={styles.alertCancel}
          onClick={() => close(false)}
          data-testid="c2c-confirm-alert-cancel"
        >
          {tr(C2C_TEXT.cancel)}
        </button>
        <button
          type="button"
          className={styles.alertConfirm}
          onClick={() => close(true)}
          data-testid="c2c-confirm-alert-ok"
        >
          {tr(C2C_TEXT.confirm)}
        </button>
      </div>
    </div>
  );
});
