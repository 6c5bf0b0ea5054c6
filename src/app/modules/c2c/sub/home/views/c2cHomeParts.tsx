// Small parts of the C2C home: the buy/sell switches, the ongoing-orders entry, the way to the
// user's profile and the empty list.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { C2cBuySellType } from '../../../models/c2cEnums';
import { C2C_TEXT } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { c2cOpeners } from '../../../views/c2cOpeners';

const ORDER_LIST_ROUTE = '/trade/c2c-order-list';

/** The user's own profile: publishing ads and the receiving accounts. */
export function C2cProfileButton() {
  return (
    <SLIconButton
      icon="images/trade/c2c/c2c_new_record_person.png"
      width={dw(24)}
      label="profile"
      testId="c2c-my-profile"
      onTap={() => C2cUtils.toProfilePage(c2cOpeners)}
    />
  );
}

/** The market's "Buy" | "Sell" capsule; a tap on the current side calls back again. */
export const C2cBuySellNewTabbar = observer(function C2cBuySellNewTabbar(props: {
  side: C2cBuySellType;
  onChange: (side: C2cBuySellType) => void;
}) {
  const segment = (side: C2cBuySellType, key: string) => (
    <button
      type="button"
      className={props.side === side ? styles.segmentOn : styles.segment}
      onClick={() => props.onChange(side)}
      data-testid={`c2c-side-${side}`}
    >
      {tr(key)}
    </button>
  );
  return (
    <div className={styles.capsule}>
      {segment(C2cBuySellType.buy, C2C_TEXT.buyTab)}
      {segment(C2cBuySellType.sell, C2C_TEXT.sellTab)}
    </div>
  );
});

/** "Ongoing(3)" with its dot; opens the order list. Nothing while there is no ongoing order. */
export function C2cOngoingEntry(props: { desc: string; small?: boolean }) {
  if (props.desc === '') return null;
  return (
    <button
      type="button"
      className={styles.ongoing}
      onClick={() => void appNavigator.toNamed(ORDER_LIST_ROUTE)}
      data-testid="c2c-ongoing"
    >
      <span className={props.small ? styles.dotSmall : styles.dot} />
      {props.desc}
    </button>
  );
}

export const C2cEmptyView = observer(function C2cEmptyView(props: { top: number }) {
  return (
    <div className={styles.empty} style={{ paddingTop: dw(props.top) }} data-testid="c2c-empty">
      <SLIcon name="images/common/tips_new.png" width={dw(108)} />
      <span>{tr(C2C_TEXT.noData)}</span>
    </div>
  );
});
