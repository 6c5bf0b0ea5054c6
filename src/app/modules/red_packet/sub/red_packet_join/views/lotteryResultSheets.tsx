// The lottery's joined sheet (counting down to the draw, then waiting for the result) and its
// result sheet.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { TQDateString } from '../../../../../common/extention/TQDateString';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import { RedPacketUtil } from '../../../rules/redPacketUtil';
import { RedPacketService } from '../../../services/RedPacketService';
import { LotteryRedPacketJoinedController } from '../controllers/LotteryRedPacketControllers';
import styles from './joinSheets.module.css';
import { CountdownPill, LinkButton, useOpeners, useSheetController } from './sheetParts';

/**
 * Each value is a key that goes through tr at render time, not wording to show. The one under rule
 * must translate to a text with two %s marks, because the joined sheet cuts it at them.
 */
const TEXTS = Object.freeze({
  from: 'aNUDvNwCXRmfreWnyNa',
  amount: 'rZSgFluEKFGrBVzdPbk',
  pieces: 'awbBnilZHaECsTIrKRKZ',
  participants: 'juLGlSAWuVmAIbOVCLTt',
  rule: 'oOeQrhagTlUuUhbdS',
  details: 'prVxEtYlbdbnJCwts',
  participated: 'fEUFMFrVHqQWicOLA',
  inProgress: 'igtRnksyyrmfHtmS',
  notWon: 'vUNAeWBbqHbJFGAUhKN',
  nextTime: 'jLrUzRjqRiZlkrhvlfa',
  failed: 'oKyudjWJfnlRjbagk',
  won: 'hmFRJzNYZEXHSniFdrrd',
  understand: 'jLOwYTQuIwKwBPQRJL',
});

/** Shows the sheet as a dialog that a tap beside it does not close. */
function showOver(component: ComponentType, item: RedPacketItem): void {
  // The packet travels in the dialog's arguments, and the view reads it back through
  // useStackEntry, so both views cast to the same { item } shape. The call is not awaited: the
  // caller goes on while the dialog is still up.
  void appNavigator.dialog(component, { arguments: { item }, barrierDismissible: false });
}

export function showLotteryJoined(item: RedPacketItem): void {
  showOver(LotteryRedPacketJoinedView, item);
}

/**
 * Besides being called from outside, this is handed to the joined sheet's controller as a
 * callback, so the controller can bring up the result without importing a view.
 */
export function showLotteryResult(item: RedPacketItem): void {
  showOver(LotteryRedPacketResultView, item);
}

const From = observer(function From({ item }: { item: RedPacketItem }) {
  return (
    <div className={styles.from}>
      {tr(TEXTS.from)} {RedPacketUtil.ownerText(item.optional.ownerAddress)}
    </div>
  );
});

/**
 * Closes the sheet by its own key and opens the detail page only once that close has resolved, so
 * the page does not land over a sheet that is still going. If the close rejects, no page opens.
 */
function toDetail(key: number, item: RedPacketItem): void {
  void appNavigator
    .close(key)
    .then(() => tqFind(RedPacketService).toRedpacketDetail({ redPacketId: item.redPacketId }));
}

const RoundClose = observer(function RoundClose({ sheetKey }: { sheetKey: number }) {
  return (
    <button
      type="button"
      className={styles.roundClose}
      onClick={() => void appNavigator.close(sheetKey)}
      data-testid="red-packet-lottery-close"
    >
      <SLIcon name="images/redPacket/round_close.png" width="calc(var(--sw) * 32px)" />
    </button>
  );
});

const LotteryRedPacketJoinedView = observer(function LotteryRedPacketJoinedView() {
  // The entry gives both the arguments and the key. Closing by key takes away this sheet even when
  // another entry lies above it.
  const entry = useStackEntry();
  const { item: given } = entry.arguments as { item: RedPacketItem };
  const openers = useOpeners();
  // The controller is built at the first render from the packet given then. Later renders get the
  // same one back, so new arguments would not reach it.
  const joined = useSheetController(
    LotteryRedPacketJoinedController,
    () => new LotteryRedPacketJoinedController(given, openers, showLotteryResult),
  );
  // From here on the packet comes from the controller, not from the arguments. The view is an
  // observer, so observable changes the controller makes to the packet or to leftSeconds redraw
  // the sheet.
  const { item } = joined;
  const o = item.optional;
  // A text "A %s B %s C" splits into "A ", " B " and " C", and the person limit and the draw time
  // are set between them as elements. The empty defaults keep undefined out when a translation has
  // fewer marks; pieces after the third are dropped.
  const [before = '', middle = '', after = ''] = tr(TEXTS.rule).split('%s');
  // The status picks at most one pill under the amount: READY shows the countdown, DRAWING the
  // in-progress text, and another status neither. The "participated" pill at the bottom does not
  // depend on it.
  return (
    <div>
      <div
        className={styles.resultCard}
        data-testid="red-packet-lottery-joined"
        data-packet={item.redPacketId}
      >
        <From item={item} />
        <div className={styles.grey}>{tr(TEXTS.amount)}</div>
        <div className={styles.won}>
          {item.payAmount} {item.coin}
        </div>
        {item.status === 'READY' && <CountdownPill left={joined.leftSeconds} drawAt={o.lotteryResultAt} />}
        {item.status === 'DRAWING' && <div className={styles.pill}>{tr(TEXTS.inProgress)}</div>}
        <div className={styles.row} style={{ alignSelf: 'stretch', justifyContent: 'space-around' }}>
          <div>
            <div className={styles.grey}>{tr(TEXTS.pieces)}</div>
            <b>{item.totalNum}</b>
          </div>
          <div>
            <div className={styles.grey}>{tr(TEXTS.participants)}</div>
            <b>
              {o.joinedNum ?? '0'} / {o.lotteryLimitPersonNum ?? '0'}
            </b>
          </div>
        </div>
        <div className={styles.grey}>
          {before}
          <b>{o.lotteryLimitPersonNum ?? '0'}</b>
          {middle} <b>{TQDateString.redpacketDateTime(o.lotteryResultAt ?? '0')} </b>
          {after}
        </div>
        <LinkButton
          text={tr(TEXTS.details)}
          onTap={() => toDetail(entry.key, item)}
          testId="red-packet-lottery-details"
        />
        <div className={styles.pill}>{tr(TEXTS.participated)}</div>
      </div>
      <RoundClose sheetKey={entry.key} />
    </div>
  );
});

/**
 * Picks one outcome by testing in a fixed order, and the order matters because the user's record
 * and the packet's own status can both apply. With record UNWINED and packet EXPIRED the first
 * test answers, so the user reads "not won" and not "failed".
 */
const ResultText = observer(function ResultText({ item }: { item: RedPacketItem }) {
  const record = item.optional.recordStatus;
  if (record === 'UNWINED')
    return (
      <>
        <div className={styles.amount}>{tr(TEXTS.notWon)}</div>
        <div className={styles.grey}>{tr(TEXTS.nextTime)}</div>
      </>
    );
  // Stands before the won case, so a record WINED in a packet that is EXPIRED or FAILED shows the
  // failed text and no prize.
  if (record === 'FAILED' || item.status === 'EXPIRED' || item.status === 'FAILED')
    return <div className={styles.amount}>{tr(TEXTS.failed)}</div>;
  if (record === 'WINED')
    return (
      <>
        <div className={styles.amount}>{tr(TEXTS.won)}</div>
        <div className={styles.won} data-testid="red-packet-lottery-prize">
          {item.optional.receiveAmount ?? '--'} {item.coin}
        </div>
      </>
    );
  // Reached when there is no record, or one not named above, and the packet has neither expired
  // nor failed. The card then shows the owner and its buttons without an outcome.
  return null;
});

const LotteryRedPacketResultView = observer(function LotteryRedPacketResultView() {
  const entry = useStackEntry();
  const { item } = entry.arguments as { item: RedPacketItem };
  const record = item.optional.recordStatus;
  // The link needs a won record or a packet that has ended. A record UNWINED in a packet still
  // DRAWING gets no link; the same record in a FINISHED packet does.
  const details =
    record === 'WINED' || item.status === 'FINISHED' || item.status === 'EXPIRED' || item.status === 'FAILED';
  // The understand button and the round close control do the same thing: both close this entry by
  // its key.
  return (
    <div>
      <div className={styles.resultCard} data-testid="red-packet-lottery-result" data-record={record ?? ''}>
        <From item={item} />
        <ResultText item={item} />
        {details && (
          <LinkButton
            text={tr(TEXTS.details)}
            onTap={() => toDetail(entry.key, item)}
            testId="red-packet-lottery-details"
          />
        )}
        <button
          type="button"
          className={styles.understand}
          onClick={() => void appNavigator.close(entry.key)}
          data-testid="red-packet-lottery-understand"
        >
          {tr(TEXTS.understand)}
        </button>
      </div>
      <RoundClose sheetKey={entry.key} />
    </div>
  );
});
