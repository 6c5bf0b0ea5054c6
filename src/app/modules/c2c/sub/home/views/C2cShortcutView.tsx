// The Express tab: the side, the two amounts with the price they were converted at, and the
// button that goes on to the express order.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLColor } from '../../../../../common/themes/SLColor';
import { SLCommonBtnWidget } from '../../../../../common/widget/display/SLCommonBtnWidget';
import { unfocusWhenTap } from '../../../../../common/widget/display/SLWidgetExtension';
import { C2C_TEXT } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import type { C2cShortcutController } from '../controllers/C2cShortcutController';
import { C2cCoinPairView } from './C2cCoinPairView';
import { C2cBuySellNewTabbar, C2cOngoingEntry } from './c2cHomeParts';

/**
 * As a MobX observer, it re-renders when an observable it read from the controller changes, so the
 * amounts, rate and button state need no local copy here. The top element is rendered outside the
 * tap-to-unfocus wrapper, above the scrolling part.
 */
export const C2cShortcutView = observer(function C2cShortcutView(props: {
  top: ReactNode;
  controller: C2cShortcutController;
  /**
   * An empty string hides the entry, since C2cOngoingEntry then renders null. C2cView passes ''
   * because its own header already shows one.
   */
  ongoing: string;
}) {
  const c = props.controller;
  // The arrow has no braces on purpose: whatever start returns becomes the effect's cleanup, which
  // React runs on unmount or when another controller is passed. Adding braces would drop it.
  useEffect(() => c.start(), [c]);
  return (
    <div className={styles.page} data-testid="c2c-shortcut">
      {props.top}
      {unfocusWhenTap(
        <div className={styles.scroll}>
          <div className={styles.spaced} style={{ marginTop: 'calc(var(--sw) * 10px)' }}>
            <C2cBuySellNewTabbar side={c.side} onChange={(side) => c.changeSellType(side)} />
            <C2cOngoingEntry desc={props.ongoing} small />
          </div>
          <C2cCoinPairView
            pay={{
              item: c.sendItem,
              note: c.balanceDesc,
              field: c.sendField,
              onText: (text) => c.sendInputChanged(text),
              // The flag tells changeItem which side is being picked, true for the paid coin and
              // false for the received one. The item is read at the tap, not at render.
              onPick: () => void c.changeItem(c.sendItem, true),
            }}
            receive={{
              item: c.receiveItem,
              field: c.receiveField,
              // Each field has its own handler, so the controller knows which of the two amounts
              // the user typed.
              onText: (text) => c.receiveInputChanged(text),
              onPick: () => void c.changeItem(c.receiveItem, false),
            }}
          />
          <div className={`${styles.card} ${styles.spaced}`}>
            <span className={styles.label}>{tr(C2C_TEXT.estimatedPrice)}</span>
            <span className={styles.value} data-testid="c2c-rate">
              {c.exchangeRateDesc}
            </span>
          </div>
          <div style={{ height: 'calc(var(--sw) * 40px)' }} />
          <div className={styles.action}>
            <SLCommonBtnWidget
              title={c.actionTitle}
              enabled={c.buttonEnabled}
              margin={0}
              radius={15}
              enabledColor={new SLColor(0xff0065ff)}
              disabledColor={new SLColor(0xffb4bdca)}
              onTap={() => void c.action()}
              testId="c2c-shortcut-action"
            />
          </div>
        </div>,
      )}
    </div>
  );
});
