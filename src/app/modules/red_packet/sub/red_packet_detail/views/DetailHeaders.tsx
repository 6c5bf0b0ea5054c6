// The three headers of the detail page: the ordinary packet's, the lucky draw's and the
// lottery's (which counts down to its draw and follows it).
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { tqFind } from '../../../../../../platform/container';
import { SLString } from '../../../../../common/extention/SLString';
import { TQDateString } from '../../../../../common/extention/TQDateString';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import { RedPacketUtil } from '../../../rules/redPacketUtil';
import { countdownLine, LotteryHeaderState } from '../controllers/LotteryHeaderState';
import { showCipherAlert } from './detailSheets';
import styles from './RedPacketDetailView.module.css';

/**
 * These are keys for tr(), looked up while a header renders. The texts of claimedBand, rule,
 * endedSummary and summary are passed through Filled, which matches values to "%s" places by
 * position alone, so a text and its values array have to change together.
 */
const TEXTS = Object.freeze({
  viewPassword: 'noHTKfkSGuJEBBeyT',
  distributing: 'rQzDZCeETGZhOGfmu',
  expired: 'gtGRxJeYCHINrARtGZz',
  claimedAll: 'blufrazCalFwHSSvgDK',
  claimedBand: 'xwOSNuKSAfJUxbqegIs',
  ownersPackets: 'iluXVgueSxciqvSm',
  drawn: 'pbhVFvgPETVSkjDQAZ',
  inProgress: 'igtRnksyyrmfHtmS',
  getPacket: 'qQAHBVzbsAboaxylDBS',
  pooled: 'ztdEjkXnycPnvaADOuLf',
  rule: 'bsZYByZkRQybMUmz',
  winners: 'aoxBCuAFvgONMspeSVj',
  tooLate: 'cssXRSzjWiBujUzbh',
  notWon: 'vUNAeWBbqHbJFGAUhKN',
  won: 'hmFRJzNYZEXHSniFdrrd',
  drawFailed: 'jnOIRcQWBszCRKWH',
  untilDraw: 'nksLktqhyJAcWvioOOS',
  endedSummary: 'cXUhclRfoAgqFNUwjZ',
  summary: 'dsNoVXXAwIjVldJtAN',
});

/**
 * Yields a CSS length that follows the page's scale variable: icon(14) becomes calc(var(--sw) *
 * 14px). The product is a valid length only while --sw is a plain number without a unit.
 */
const icon = (n: number) => `calc(var(--sw) * ${n}px)`;
/**
 * For display only. It is applied to chosen amounts, not to every one: payAmount inside the
 * ordinary band and the lottery header's amounts are printed as they come.
 */
const cut6 = (text: string) => SLVUtils.subNum(text, { position: 6 });

/**
 * The undefined test comes first because two missing addresses would otherwise compare as equal,
 * and a packet without an owner would pass as the viewer's own. The comparison is strict, so the
 * two addresses have to match in letter case too.
 */
function isOwnerOf(item: RedPacketItem): boolean {
  return (
    item.optional.ownerAddress !== undefined && item.optional.ownerAddress === tqFind(TQUserService).address
  );
}

/** A text with its "%s" places filled by emphasised values; what is beyond the values is dropped. */
export function Filled({ text, values }: { text: string; values: readonly ReactNode[] }) {
  // Splitting gives one piece more than there are places, hence the slice to values.length + 1.
  // With "a %s b %s c" and two values all three pieces stay; with one value the result is "a ",
  // the value and " b ", and " c" is cut. If the text has fewer places than values, the surplus
  // values are not shown.
  const pieces = text.split('%s');
  return (
    <>
      {pieces.slice(0, values.length + 1).map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text
        <span key={i}>
          {piece}
          {i < values.length && <span className={styles.bandValue}>{values[i]}</span>}
        </span>
      ))}
    </>
  );
}

/**
 * Holds no condition of its own: the ordinary and the lottery header render it only for a
 * non-empty cipher, seen by the owner from the sent side. The fallback to an empty string
 * therefore serves the type rather than a real case.
 */
const PasswordChip = observer(function PasswordChip({ item }: { item: RedPacketItem }) {
  return (
    <button
      type="button"
      className={styles.chipButton}
      onClick={() => showCipherAlert(tr(TEXTS.viewPassword), item.optional.cipher ?? '')}
      data-testid="red-packet-view-password"
    >
      {tr(TEXTS.viewPassword)}
    </button>
  );
});

/**
 * The big amount depends on the side the page was opened from. From the sent side it is the amount
 * paid, unless showLuck hides it; from the other side it is the amount received, and only for a
 * WINED record. The two conditions on fromSend exclude each other, so at most one amount appears.
 */
export const DetailCommonHeader = observer(function DetailCommonHeader(props: {
  item: RedPacketItem;
  showLuck: boolean;
  fromSend: boolean;
}) {
  const { item, showLuck, fromSend } = props;
  const o = item.optional;
  // Stays empty for a packet that is neither expired nor finished, so the band then starts
  // directly with the counts. A finalNum of 3 and a totalNum of 10 fill the first place with "
  // 3/10 "; a missing finalNum or finalAmount reads as 0.
  const pre =
    item.status === 'EXPIRED' ? tr(TEXTS.expired) : item.status === 'FINISHED' ? tr(TEXTS.claimedAll) : '';
  return (
    <>
      <div className={styles.header} data-testid="red-packet-detail-header" data-category="NORMAL">
        <SLIcon name="images/redPacket/icon_red_packet.png" width={icon(50)} />
        <div className={styles.owner}>{RedPacketUtil.ownerText(o.ownerAddress)}</div>
        <div className={styles.note}>{RedPacketUtil.blessMessageOfNote(o.note)}</div>
        {(o.cipher ?? '') !== '' && fromSend && isOwnerOf(item) && <PasswordChip item={item} />}
        {o.recordStatus === 'RECEIVING' && (
          <div className={styles.darkChip}>
            <SLIcon name="images/redPacket/clock.png" width={icon(14)} />
            {tr(TEXTS.distributing)}
          </div>
        )}
        {fromSend && !showLuck && (
          <div className={styles.bigAmount} data-testid="red-packet-detail-sent">
            {cut6(item.payAmount)} {item.coin}
          </div>
        )}
        {o.recordStatus === 'WINED' && !fromSend && (
          <div className={`${styles.bigAmount} ${styles.received}`} data-testid="red-packet-detail-received">
            {cut6(o.receiveAmount ?? '0')} {item.coin}
          </div>
        )}
      </div>
      <div className={styles.band} data-testid="red-packet-detail-band">
        {pre}
        <Filled
          text={tr(TEXTS.claimedBand)}
          values={[
            ` ${o.finalNum ?? '0'}/${item.totalNum} `,
            ` ${cut6(o.finalAmount ?? '0')}/${item.payAmount} `,
          ]}
        />
        {item.coin}
      </div>
    </>
  );
});

/** What the lucky draw has pooled: every portion bought, the creator's own among them. */
function pooledAmount(item: RedPacketItem): string {
  const joined = item.optional.joinedNum;
  // A missing count and a count below 1 both end here, so the pool reads '0' and no amount is
  // worked out.
  if (joined === undefined || SLString.tqToInt(joined) < 1) return '0';
  return SLVUtils.take(joined, item.optional.partAmount ?? '0');
}

/** What the draw pays its winner: the portions beyond the winner's own (never below 0). */
function prizeAmount(item: RedPacketItem): string {
  const joined = item.optional.joinedNum;
  // This guard is what keeps the result from going negative: a count of 0 would otherwise become
  // -1 portion after the subtraction.
  if (joined === undefined || SLString.tqToInt(joined) < 1) return '0';
  // The winner's own portion is taken off before the portion amount is applied. With 5 joined
  // portions the prize is made of 4; with a single one it is made of none.
  return SLVUtils.take(SLVUtils.minus(joined, '1'), item.optional.partAmount ?? '0');
}

/**
 * The right end of the lucky draw's row: the pool while it fills; once drawn, what the viewer got
 * (a loser reads that they did not win), or, for one who did not take part, the prize.
 */
const GroupPool = observer(function GroupPool({ item }: { item: RedPacketItem }) {
  const o = item.optional;
  // Comes before any look at the record status, so until the draw is finished everybody sees the
  // pool, whatever their own record says.
  if (item.status !== 'FINISHED') {
    return (
      <span data-testid="red-packet-detail-pool">
        <span className={styles.pooledLabel}>{tr(TEXTS.pooled)}</span>{' '}
        <span className={styles.pooled}>{pooledAmount(item)}</span> {item.coin}
      </span>
    );
  }
  // Has to precede the amount below, since an UNWINED record would otherwise fall through to
  // prizeAmount and show a loser the prize.
  if (o.recordStatus === 'UNWINED') {
    return (
      <span className={styles.pooledLabel} data-testid="red-packet-detail-pool">
        {tr(TEXTS.notWon)}
      </span>
    );
  }
  // A winner whose receiveAmount is still missing also falls back to the computed prize, so the
  // place is never left blank. Only the received amount goes through cut6; the computed prize is
  // shown as prizeAmount returns it.
  const got =
    o.recordStatus === 'WINED' && o.receiveAmount !== undefined ? cut6(o.receiveAmount) : prizeAmount(item);
  return (
    <span data-testid="red-packet-detail-pool">
      <span className={styles.pooledLabel}>{tr(TEXTS.getPacket)}</span>{' '}
      <span className={`${styles.pooled} ${styles.pooledDone}`}>{got}</span> {item.coin}
    </span>
  );
});

function ProgressBar({ item }: { item: RedPacketItem }) {
  const joinedText = item.optional.joinedNum;
  // An unknown count is kept apart from a known 0. Both draw just the ball, but only the known
  // count carries the data-share attribute and the test id.
  if (joinedText === undefined)
    return (
      <div className={styles.progress}>
        <div className={styles.progressBall} />
      </div>
    );
  const joined = SLString.tqToInt(joinedText);
  // Without a portion count the bar assumes a single portion, so one joined portion fills it.
  const portions = SLString.tqToInt(item.optional.partNum ?? '1');
  // A portion count of 0 or less means a full bar, which also avoids dividing by zero. Otherwise
  // the share is held between 0 and 1: 3 of 4 gives 0.75 and a width of 75%, while 6 of 4 is
  // capped at 1 and cannot overrun the track.
  const share = portions <= 0 ? 1 : Math.min(1, Math.max(0, joined / portions));
  return (
    <div className={styles.progress} data-testid="red-packet-detail-progress" data-share={share}>
      {share === 0 ? (
        <div className={styles.progressBall} />
      ) : (
        <div className={styles.progressFill} style={{ width: `${share * 100}%` }} />
      )}
    </div>
  );
}

export const DetailGroupHeader = observer(function DetailGroupHeader({ item }: { item: RedPacketItem }) {
  const o = item.optional;
  const finished = item.status === 'FINISHED';
  // FINISHED is included, so the status chip replaces the progress bar and the count from the
  // start of the draw onwards, and finished then only selects the chip's wording. Every other
  // status keeps the bar and the count.
  const drawing = item.status === 'DRAWING' || finished;
  return (
    <>
      <div className={styles.header} data-testid="red-packet-detail-header" data-category="GROUP">
        <div className={styles.groupTop}>
          <SLIcon name="images/redPacket/group_header.png" width={icon(60)} />
          <div>
            <div className={styles.owner}>
              {RedPacketUtil.ownerText(o.ownerAddress)}
              {tr(TEXTS.ownersPackets)}
            </div>
            <div className={styles.noteGold}>{RedPacketUtil.blessMessageOfNote(o.note)}</div>
          </div>
        </div>
        <div className={styles.groupRow}>
          {drawing ? (
            <div className={styles.darkChip}>
              <SLIcon name="images/redPacket/clock.png" width={icon(14)} />
              {tr(finished ? TEXTS.drawn : TEXTS.inProgress)}
            </div>
          ) : (
            <span className={styles.groupTop} style={{ alignSelf: 'auto' }}>
              <ProgressBar item={item} />
              <span data-testid="red-packet-detail-count">
                <b>{o.joinedNum ?? '0'}</b>/<b>{o.partNum ?? '0'}</b>
              </span>
            </span>
          )}
          <GroupPool item={item} />
        </div>
      </div>
      <div className={styles.band}>
        <Filled text={tr(TEXTS.rule)} values={[` ${o.joinedNum ?? '0'}/${o.partNum ?? '0'} `, ' 1 ']} />
      </div>
    </>
  );
});

/** The lottery header's status line. */
export function lotteryStatusLine(
  item: RedPacketItem,
  isOwner: boolean,
  fromSend: boolean,
  left: number,
): { icon?: string; text: string; seconds?: number } | undefined {
  // The viewer's record status is separate from the packet's status, though both can be FAILED. A
  // FAILED record counts only within a finished packet and reads as too late, whereas a FAILED
  // packet means that the draw itself failed.
  const record = item.optional.recordStatus;
  switch (item.status) {
    case 'FINISHED':
      // Tested before the records, so an owner looking from the sent side reads the winners line
      // even if they hold a record of their own. From the other side the owner is treated like any
      // participant.
      if (isOwner && fromSend) return { icon: 'celebrate', text: tr(TEXTS.winners) };
      if (record === 'FAILED') return { icon: 'cry', text: tr(TEXTS.tooLate) };
      if (record === 'UNWINED') return { icon: 'cry', text: tr(TEXTS.notWon) };
      if (record === 'WINED') return { icon: 'celebrate', text: tr(TEXTS.won) };
      return undefined;
    case 'FAILED':
    case 'EXPIRED':
      return { icon: 'cry', text: tr(TEXTS.drawFailed) };
    case 'DRAWING':
      return { icon: 'clock', text: tr(TEXTS.inProgress) };
    // The clock text is passed as a function, which leaves it to countdownLine whether and when
    // the draw time is formatted.
    case 'READY': {
      const line = countdownLine(left, () =>
        TQDateString.formatCountdownOfTs(item.optional.lotteryResultAt ?? '0'),
      );
      if (line.kind === 'clock') return { icon: 'clock', text: `${tr(TEXTS.untilDraw)}${line.text}` };
      // The number is returned apart from the text so that the header can set it in larger type.
      // The header tests it against undefined, so a value of 0 is still drawn.
      if (line.kind === 'seconds') return { icon: 'clock', text: tr(TEXTS.untilDraw), seconds: line.seconds };
      return undefined;
    }
    default:
      return undefined;
  }
}

export const DetailLotteryHeader = observer(function DetailLotteryHeader(props: {
  item: RedPacketItem;
  fromSend: boolean;
  onChange: (item: RedPacketItem) => void;
}) {
  // The initialiser runs once per mount, so a later props.item or props.onChange does not reach
  // this state. To show another packet the component has to be mounted anew, which its caller
  // brings about with a key.
  const [state] = useState(() => new LotteryHeaderState(props.item, props.onChange));
  // Ties the state's lifetime to the header: it is disposed of when the header unmounts.
  useEffect(() => () => state.dispose(), [state]);
  // What is displayed comes from the state's item rather than the prop, so the header shows the
  // state's current copy. Only ownership, just below, is judged by the prop.
  const item = state.item;
  const o = item.optional;
  const owner = isOwnerOf(props.item);
  const line = lotteryStatusLine(item, owner, props.fromSend, state.leftSeconds);
  // Selects the summary: these three statuses show the final figures, while the others show the
  // draw's conditions together with drawAt.
  const ended = item.status === 'FINISHED' || item.status === 'FAILED' || item.status === 'EXPIRED';
  const drawAt = TQDateString.tqFormatData(o.lotteryResultAt ?? '0', 'yyyy.MM.dd HH:mm:ss');
  return (
    <>
      <div className={styles.header} data-testid="red-packet-detail-header" data-category="LOTTERY">
        <SLIcon name="images/redPacket/icon_red_packet.png" width={icon(50)} />
        <div className={styles.owner}>
          {RedPacketUtil.ownerText(o.ownerAddress)}
          {tr(TEXTS.ownersPackets)} <SLIcon name="images/redPacket/icon_jiang.png" width={icon(16)} />
        </div>
        <div className={styles.note}>{RedPacketUtil.blessMessageOfNote(o.note)}</div>
        {(o.cipher ?? '') !== '' && props.fromSend && owner && <PasswordChip item={item} />}
        {o.recordStatus !== 'UNWINED' && o.recordStatus !== 'WINED' && (
          <div className={styles.owner}>
            {item.payAmount} {item.coin}
          </div>
        )}
        {o.recordStatus === 'WINED' && (
          <div className={`${styles.bigAmount} ${styles.received}`}>
            {o.receiveAmount ?? ''} {item.coin}
          </div>
        )}
        {line !== undefined && (
          <div className={styles.darkChip} data-testid="red-packet-lottery-status">
            {line.icon !== undefined && (
              <SLIcon name={`images/redPacket/${line.icon}.png`} width={icon(14)} />
            )}
            {line.text}
            {line.seconds !== undefined && <b style={{ fontSize: icon(18) }}>{line.seconds}</b>}
          </div>
        )}
      </div>
      <div className={styles.band} data-testid="red-packet-lottery-summary">
        {ended ? (
          <>
            <Filled
              text={tr(TEXTS.endedSummary)}
              values={[` ${o.joinedNum ?? '0'}/${o.lotteryLimitPersonNum ?? '0'} `, ` ${item.totalNum} `]}
            />
            <span className={styles.bandValue}>
              {' '}
              {o.finalAmount ?? '0'}/{item.payAmount}{' '}
            </span>
            {item.coin}
          </>
        ) : (
          <LotterySummary item={item} drawAt={drawAt} />
        )}
      </div>
    </>
  );
});

/** Fills each place with the value its language puts there: the Chinese texts name the time third. */
const LotterySummary = observer(function LotterySummary({
  item,
  drawAt,
}: {
  item: RedPacketItem;
  drawAt: string;
}) {
  const o = item.optional;
  // Compares those who joined with the number of persons the lottery is limited to; a missing
  // figure on either side reads as 0.
  const joined = ` ${o.joinedNum ?? '0'}/${o.lotteryLimitPersonNum ?? '0'} `;
  const needed = ` ${o.lotteryLimitPersonNum ?? '0'} `;
  const packets = ` ${item.totalNum} `;
  const time = ` ${drawAt} `;
  // Filled cannot reorder values, so the order is settled here. With 3 joined of 10 and 5 packets,
  // English receives " 3/10 ", " 10 ", " 5 " and the time; any other language receives the time
  // before " 5 ". A translation with yet another order needs its own array.
  const values = TQSettingService.isEnglish
    ? [joined, needed, packets, time]
    : [joined, needed, time, packets];
  return <Filled text={tr(TEXTS.summary)} values={values} />;
});
