// The envelopes a looked-up packet opens: the ordinary packet's open sheet, the lucky draw's join
// view and the lottery's join sheet.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { SLString } from '../../../../../common/extention/SLString';
import { TQDateString } from '../../../../../common/extention/TQDateString';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../../../common/widget/display/SLRotateWidget';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import { RedPacketUtil } from '../../../rules/redPacketUtil';
import { RedPacketService } from '../../../services/RedPacketService';
import { CommonRedPacketOpenController } from '../controllers/CommonRedPacketOpenController';
import { groupPot } from '../controllers/GroupRedPacketJoinController';
import { LotteryRedPacketJoinController } from '../controllers/LotteryRedPacketControllers';
import { showGroupBuy } from './GroupRedPacketJoinWidget';
import styles from './joinSheets.module.css';
import { showLotteryJoined } from './lotteryResultSheets';
import { CountdownPill, EnvelopeFrame, LinkButton, useOpeners, useSheetController } from './sheetParts';

/**
 * Keys for tr. totalAmount, portions and luckyDraw hold the same keys as in the purchase sheet, so
 * the envelope and that sheet use the same words.
 */
const TEXTS = Object.freeze({
  ownersPackets: 'iluXVgueSxciqvSm',
  claimed: 'vrNZOlGFbiICtZCckb',
  gone: 'hWAiXRminUioixxtBI',
  expiredOn: 'vaNdEjrMamRxlOrUAz',
  open: 'qifSiuWbLqfUWcFEKY',
  viewLuck: 'yBQUnwcMlWBqCAKjZJ',
  totalAmount: 'uzUmNJyqubSydlzEy',
  portions: 'vOpfyZmFcNLUSKtDmg',
  luckyDraw: 'smhHqWUbywhrWCaa',
  luckyDrawOf: 'dlQxIbxEwXIakwdUPI',
  ended: 'iJOCJjhgyWYzezVBUse',
  viewLuckShort: 'xwlUEtEsbFRgIyLkXGyn',
  drawEnded: 'dSOQClAFBBWemqDDR',
  joinNow: 'tKEVHCZPpMEgaagZy',
  viewLuckyUsers: 'yaFRpLAYRrtwgFzPt',
  drawPackets: 'fuYoHxMUywxtdujxThR',
  startDrawing: 'sQJzjFdkVBWpPwJR',
});

/**
 * The shape that all three envelope views read from their stack entry by a cast. The compiler
 * cannot check the opener against it, so whoever opens an envelope has to pass exactly these
 * fields.
 */
export interface EnvelopeArguments {
  readonly item: RedPacketItem;
  /**
   * Must be given even when there is none. It travels on to the claim, the purchase sheet or the
   * lottery join, so a password already typed need not be asked for again.
   */
  readonly cipher: string | undefined;
}

const owner = (item: RedPacketItem) => RedPacketUtil.ownerText(item.optional.ownerAddress);
/**
 * Fills the first %s of the translated sentence and no later one.
 */
const fill = (key: string, value: string) => tr(key).replace('%s', value);

/**
 * Used by the links of all three envelopes. The page is asked for after the closing has resolved,
 * so the envelope is off the stack before the detail page comes on; if closing fails, no page
 * opens.
 */
function toDetailWithLuck(key: number, item: RedPacketItem): void {
  void appNavigator
    .close(key)
    .then(() =>
      tqFind(RedPacketService).toRedpacketDetail({ redPacketId: item.redPacketId, showLuck: true }),
    );
}

/**
 * The viewer's record and the packet's status decide together what is shown: the words at the top,
 * the Open button and the link to the details. Opening itself runs in the controller, whose
 * isOpening turns the button's picture and whose isOpened removes the button and parts the
 * envelope.
 */
export const CommonRedPacketOpenView = observer(function CommonRedPacketOpenView() {
  const entry = useStackEntry();
  const { item: given, cipher } = entry.arguments as EnvelopeArguments;
  const openers = useOpeners();
  const open = useSheetController(
    CommonRedPacketOpenController,
    () => new CommonRedPacketOpenController(given, cipher, openers),
  );
  // Taken from the controller so that the sheet follows a packet the controller has refreshed, not
  // the one it was opened with.
  const { item } = open;
  const record = item.optional.recordStatus;
  // Stays undefined for a status not named below; the top of the envelope is then left empty.
  let content: string | undefined;
  // The record is asked first on purpose. A packet can still be READY for others when this viewer
  // has had their share, and it must then say so and not show the blessing. An expired packet
  // without an expiry time gets its sentence with an empty date.
  if (record === 'WINED') content = tr(TEXTS.claimed);
  else if (item.status === 'READY') content = RedPacketUtil.blessMessageOfNote(item.optional.note);
  else if (item.status === 'FINISHED') content = tr(TEXTS.gone);
  else if (item.status === 'EXPIRED')
    content = fill(
      TEXTS.expiredOn,
      item.optional.expireTime === undefined ? '' : TQDateString.redpacketDateTime(item.optional.expireTime),
    );
  // A READY packet already won gives no Open button, which keeps the viewer from starting a second
  // claim here.
  const canOpen = item.status === 'READY' && record !== 'WINED';
  // Not the plain opposite of canOpen. READY and won gives the link, READY and not won gives the
  // button, and a status such as INIT without a win gives neither.
  const showLuck = record === 'WINED' || item.status === 'FINISHED' || item.status === 'EXPIRED';
  return (
    <EnvelopeFrame
      kind="open"
      item={item}
      parted={open.isOpened}
      top={
        content !== undefined && (
          <>
            <div className={styles.line}>
              {owner(item)}
              {tr(TEXTS.ownersPackets)}
            </div>
            {/* Only the blessing is cut to one line; a state's words wrap so they can be read whole. */}
            <div
              className={
                item.status === 'READY' && record !== 'WINED'
                  ? `${styles.amount} ${styles.line}`
                  : styles.amount
              }
              data-testid="red-packet-envelope-note"
            >
              {content}
            </div>
          </>
        )
      }
      bottom={
        <>
          {canOpen && !open.isOpened && (
            <button
              type="button"
              className={styles.openButton}
              style={{ fontSize: `calc(var(--sw) * ${TQSettingService.isEnglish ? 30 : 36}px)` }}
              onClick={() => open.open()}
              data-testid="red-packet-open"
              aria-busy={open.isOpening}
            >
              {open.isOpening ? (
                <SLRotateWidget>
                  <SLIcon name="images/redPacket/alert_open.png" width="calc(var(--sw) * 96px)" />
                </SLRotateWidget>
              ) : (
                <>
                  <SLIcon
                    name="images/redPacket/alert_open.png"
                    width="100%"
                    className={styles.openPicture}
                  />
                  <span className={styles.openLabel}>{tr(TEXTS.open)}</span>
                </>
              )}
            </button>
          )}
          {showLuck && (
            <LinkButton
              text={tr(TEXTS.viewLuck)}
              onTap={() => toDetailWithLuck(entry.key, item)}
              testId="red-packet-envelope-view"
            />
          )}
        </>
      }
    />
  );
});

/**
 * Shared by the lucky draw and the lottery. It is not disabled while a request runs: for the
 * lottery, joinRequest drops a second call until the first has ended.
 */
function JoinButton(props: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.joinButton} onClick={props.onTap} data-testid={props.testId}>
      <SLIcon
        name="images/redPacket/alert_join.png"
        width="100%"
        height="100%"
        className={styles.openPicture}
      />
      <span className={styles.openLabel}>{props.label}</span>
    </button>
  );
}

/**
 * The bar of joined portions. An unknown joined number and a known 0 look different: the first
 * draws a fixed stub of 10px, the second a bar of no width.
 */
function Progress({ item }: { item: RedPacketItem }) {
  const joined = item.optional.joinedNum;
  // 3 joined of 10 gives 0.3 and so a width of 30%. The divisor is at least 1, which avoids
  // dividing by zero when partNum is "0", and the result is capped at 1 so that the fill cannot
  // outgrow its track.
  const share =
    joined === undefined
      ? 0
      : Math.min(1, SLString.tqToInt(joined) / Math.max(1, SLString.tqToInt(item.optional.partNum ?? '1')));
  return (
    <div className={styles.progress}>
      <div
        className={styles.progressFill}
        style={{ width: joined === undefined ? '10px' : `${share * 100}%` }}
      />
    </div>
  );
}

/**
 * Has no controller and does not ask the service again, so it shows the packet exactly as it was
 * looked up. Buying happens in the purchase sheet, which has its own controller and takes the
 * current packet before a join.
 */
export const GroupRedPacketJoinView = observer(function GroupRedPacketJoinView() {
  const entry = useStackEntry();
  const { item, cipher } = entry.arguments as EnvelopeArguments;
  // The pot leaves one portion's price out: 10 portions at 2.5 read 22.5, followed by the coin.
  const pot = `${groupPot(item)} ${item.coin}`;
  const counts = ` ${item.optional.joinedNum ?? '0'}/${item.optional.partNum ?? '0'} `;
  // An ended draw gets its own envelope with the pot and a link to the details, without a way to
  // join.
  if (item.status === 'FINISHED')
    return (
      <EnvelopeFrame
        kind="groupJoin"
        item={item}
        top={
          <>
            <div className={styles.line}>{fill(TEXTS.luckyDrawOf, owner(item))}</div>
            <div className={styles.amount}>{tr(TEXTS.ended)}</div>
            <div>{pot}</div>
          </>
        }
        bottom={
          <LinkButton
            text={tr(TEXTS.viewLuckShort)}
            onTap={() => toDetailWithLuck(entry.key, item)}
            testId="red-packet-envelope-view"
          />
        }
      />
    );
  // Meant for READY packets; in any other status that gets here both parts are false and the frame
  // stays without words or button. The join button closes this envelope first and opens the
  // purchase sheet afterwards, so the two never lie on top of each other, and hands the password
  // on.
  return (
    <EnvelopeFrame
      kind="groupJoin"
      item={item}
      top={
        item.status === 'READY' && (
          <>
            <div className={styles.line}>
              {owner(item)}
              {tr(TEXTS.ownersPackets)}
            </div>
            <div className={`${styles.line}`} data-testid="red-packet-envelope-note">
              {RedPacketUtil.blessMessageOfNote(item.optional.note)}
            </div>
            <div className={styles.amount}>
              {pot} {tr(TEXTS.totalAmount)}
            </div>
            <div className={styles.small}>{fill(TEXTS.portions, counts)}</div>
          </>
        )
      }
      bottom={
        item.status === 'READY' && (
          <>
            <JoinButton
              label={tr(TEXTS.luckyDraw)}
              onTap={() => void appNavigator.close(entry.key).then(() => showGroupBuy(item, cipher))}
              testId="red-packet-group-join"
            />
            <Progress item={item} />
            <div className={styles.small}>
              {item.optional.joinedNum ?? '0'}/{item.optional.partNum ?? '0'}
            </div>
          </>
        )
      }
    />
  );
});

/**
 * Shows the prize, the countdown and Join Now while the packet is READY. The password question,
 * the request and the change to the joined sheet are left to the controller, so the view just
 * reports the tap.
 */
export const LotteryRedPacketJoinView = observer(function LotteryRedPacketJoinView() {
  const entry = useStackEntry();
  const { item: given, cipher } = entry.arguments as EnvelopeArguments;
  const openers = useOpeners();
  // Building the controller for a READY packet also starts its one-second tick, which redraws the
  // countdown. showLotteryJoined is handed in as the last step of a join and runs after this sheet
  // has closed.
  const join = useSheetController(
    LotteryRedPacketJoinController,
    () => new LotteryRedPacketJoinController(given, cipher, openers, showLotteryJoined),
  );
  // A join replaces the controller's packet with the service's copy before it posts anything. If
  // the draw finished while the sheet was open, the tap sends no join: the button and countdown
  // vanish and the link to the lucky users appears.
  const { item } = join;
  // Covers three statuses, but the link below asks for isFinished alone. A FAILED or EXPIRED
  // lottery therefore says that the draw has ended without offering a list of lucky users.
  const ended = item.status === 'FINISHED' || item.status === 'FAILED' || item.status === 'EXPIRED';
  // The countdown pill gets two different times: the seconds left run to the packet's expiry,
  // while drawAt is the time of the draw. Before the first tick the seconds are the NOT_COUNTED
  // placeholder, and once they reach 0 the controller stops its tick.
  return (
    <EnvelopeFrame
      kind="lotteryJoin"
      item={item}
      top={
        <>
          <div className={styles.line}>
            {owner(item)}
            {tr(TEXTS.ownersPackets)}
          </div>
          <div className={styles.line} data-testid="red-packet-envelope-note">
            {ended ? tr(TEXTS.drawEnded) : RedPacketUtil.blessMessageOfNote(item.optional.note)}
          </div>
          <div className={styles.amount}>
            {item.payAmount} {item.coin}
          </div>
          {item.status === 'READY' && (
            <CountdownPill left={join.leftSeconds} drawAt={item.optional.lotteryResultAt} />
          )}
        </>
      }
      bottom={
        <>
          {item.status === 'READY' && (
            <JoinButton
              label={tr(TEXTS.joinNow)}
              onTap={() => join.join()}
              testId="red-packet-lottery-join"
            />
          )}
          {join.isFinished && (
            <LinkButton
              text={tr(TEXTS.viewLuckyUsers)}
              onTap={() => toDetailWithLuck(entry.key, item)}
              testId="red-packet-envelope-view"
            />
          )}
          {item.status === 'READY' && (
            <div className={styles.small}>
              <div>{fill(TEXTS.drawPackets, item.totalNum)}</div>
              <div>
                {TQDateString.redpacketDateTime(item.optional.lotteryResultAt ?? '0')}{' '}
                {tr(TEXTS.startDrawing)}
              </div>
            </div>
          )}
        </>
      }
    />
  );
});
