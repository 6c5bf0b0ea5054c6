// The purchase sheet of a lucky draw: the pot, the portion price, the counter and the pay button.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import type { TextInputFormatter } from '../../../../../common/format/TextEditingValue';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import { TQPayButton } from '../../../views/TQPayButton';
import { GroupRedPacketJoinController } from '../controllers/GroupRedPacketJoinController';
import styles from './joinSheets.module.css';
import { useOpeners, useSheetController } from './sheetParts';

/**
 * Keys for tr. Those with a number in their sentence have a %s, which fill replaces below.
 */
const TEXTS = Object.freeze({
  title: 'iioxjJClBePodlpXS',
  totalAmount: 'uzUmNJyqubSydlzEy',
  portions: 'vOpfyZmFcNLUSKtDmg',
  amount: 'teTTyttdutzJKKIurZ',
  count: 'jXglMfSzhHhxjDctUu',
  left: 'xypQJfoqKKqbkiGYHK',
  total: 'sGoGwgnNLGLTIZgjW',
  pieces: 'kLuZwPtQhcjfKhQSlAq',
  luckyDraw: 'smhHqWUbywhrWCaa',
});

/** A whole number from 1 with at most 20 digits; emptying is allowed. */
const COUNT_FILTER: TextInputFormatter = {
  // Gets the value before and after an edit and answers which one stands; answering the old value
  // undoes the edit.
  formatEditUpdate: (oldValue, newValue) => {
    // Has to come before the pattern, which asks for at least one digit. Without it the last digit
    // could not be deleted to type another count.
    if (newValue.text === '') return newValue;
    // "0", "05" and "1.5" all fail here and leave the old text in place, while "10" passes. A 21st
    // digit is refused as well.
    if (!/^[1-9][0-9]{0,19}$/.test(newValue.text)) return oldValue;
    // An accepted count still goes through the shared number formatter, set to 0, so that one has
    // the last say on the text.
    return CustomFilteringTextInputFormatter.numberFormatter(0).formatEditUpdate(oldValue, newValue);
  },
};

/** Opens the purchase sheet; `cipher` is the password the user typed to find the packet, if any. */
export function showGroupBuy(item: RedPacketItem, cipher?: string): void {
  // Nobody waits for the sheet: what follows a purchase is up to its controller. A tap beside the
  // sheet does not close it, so a chosen count is not lost by accident.
  void appNavigator.bottomSheet(GroupRedPacketJoinWidget, {
    arguments: { item, cipher },
    barrierDismissible: false,
  });
}

/**
 * Draws what the controller answers and holds no state of its own. Minus and plus are merely
 * dimmed at their limits and can still be tapped; reduceCount and addCount themselves stop at 1
 * and at the remaining portions. The pay button, in contrast, is disabled while the count is empty
 * or too large.
 */
const GroupRedPacketJoinWidget = observer(function GroupRedPacketJoinWidget() {
  const entry = useStackEntry();
  const { item: given, cipher } = entry.arguments as { item: RedPacketItem; cipher?: string };
  const openers = useOpeners();
  // The packet from the arguments is just the controller's starting point, along with the openers
  // and the password, if any.
  const join = useSheetController(
    GroupRedPacketJoinController,
    () => new GroupRedPacketJoinController(given, openers, cipher),
  );
  // Read from the controller and not from the arguments, because a join first takes the service's
  // copy. When others bought portions or the price changed meanwhile, the counts, the pot and the
  // total below show the new values.
  const { item } = join;
  // Joined portions over all portions, for example " 3/10 ". The spaces set the numbers apart from
  // the translated words around them, and a missing number reads as 0.
  const counts = ` ${item.optional.joinedNum ?? '0'}/${item.optional.partNum ?? '0'} `;
  // A string pattern replaces the first %s alone, so a sentence can take one value; that is why
  // both counts are joined into one string above.
  const fill = (key: string, value: string) => tr(key).replace('%s', value);
  return (
    <div className={styles.sheet} data-testid="red-packet-buy-sheet">
      <SLSheetHeader
        title={tr(TEXTS.title)}
        closeIcon="images/common/icon_dialog_close.png"
        closeTestId="red-packet-buy-close"
        className={styles.sheetTitle}
      />
      <div className={styles.card}>
        <div className={styles.grey}>{tr(TEXTS.totalAmount)}</div>
        <div className={styles.won} data-testid="red-packet-buy-pot">
          {join.pot} {item.coin}
        </div>
        <div className={styles.grey}>{fill(TEXTS.portions, counts)}</div>
      </div>
      <div className={styles.row}>
        <span>{tr(TEXTS.amount)}</span>
        <span>
          {item.optional.partAmount ?? '0'} {item.coin}
        </span>
      </div>
      <div className={styles.row}>
        <span>
          <div>{tr(TEXTS.count)}</div>
          <div className={styles.grey}>{fill(TEXTS.left, ` ${join.remaining} `)}</div>
        </span>
        <span className={styles.counter}>
          <button
            type="button"
            className={`${styles.counterButton} ${join.reduceEnable() ? '' : styles.dim}`}
            onClick={() => join.reduceCount()}
            data-testid="red-packet-buy-reduce"
          >
            <SLIcon name="images/redPacket/reduce.png" width="calc(var(--sw) * 24px)" />
          </button>
          <FilteredInput
            controller={join.portionCount}
            formatter={COUNT_FILTER}
            onChanged={(text) => join.portionCount.setText(text)}
            placeholder="0"
            inputMode="numeric"
            className={styles.countField}
            testId="red-packet-buy-count"
          />
          <button
            type="button"
            className={`${styles.counterButton} ${join.addEnable() ? '' : styles.dim}`}
            onClick={() => join.addCount()}
            data-testid="red-packet-buy-add"
          >
            <SLIcon name="images/redPacket/add.png" width="calc(var(--sw) * 24px)" />
          </button>
        </span>
      </div>
      <div className={styles.footer}>
        <div className={styles.footerTexts}>
          <div data-testid="red-packet-buy-price">
            {tr(TEXTS.total)} {join.price} {item.coin}
          </div>
          <div className={styles.grey}>
            {tr(TEXTS.count)} {join.getCount()} {tr(TEXTS.pieces)}
          </div>
        </div>
        <div className={styles.footerButton}>
          <TQPayButton
            title={tr(TEXTS.luckyDraw)}
            status={join.payStatus}
            disabled={!join.checkCountValid()}
            onTap={() => void join.join()}
            testId="red-packet-buy-pay"
          />
        </div>
      </div>
    </div>
  );
});
