// The detail page of one red packet: the header of its kind, the claim and join records with the
// closing tip, the bottom action (share, buy portions, send another) and the creation strip.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import { SLString } from '../../../../../common/extention/SLString';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import type { RedPacketRecordInfoEntity } from '../../../models/RedPacketRecordInfoEntity';
import { CreateLoadingWidget } from '../../../views/CreateLoadingWidget';
import { pageTopStyles, RedPacketPageTop } from '../../../views/RedPacketPageTop';
import { RedPacketDetailController } from '../controllers/RedPacketDetailController';
import { DetailCommonHeader, DetailGroupHeader, DetailLotteryHeader } from './DetailHeaders';
import styles from './RedPacketDetailView.module.css';

const TEXTS = Object.freeze({
  bestLuck: 'wneyvuIghFOULnMsYSC',
  pieces: 'kLuZwPtQhcjfKhQSlAq',
  buyOneGetOne: 'hHhRwcPVYByLPUYsnmL',
  shareLink: 'izbOuGVUwCemAkbHf',
  shareImage: 'kcVJYNbLPoQVywzUuIQa',
  luckyDraw: 'smhHqWUbywhrWCaa',
  another: 'uSKtWHTQDEmWMaElLl',
});

const icon = (n: number) => `calc(var(--sw) * ${n}px)`;
const cut6 = (text: string) => SLVUtils.subNum(text, { position: 6 });

function recordTime(record: RedPacketRecordInfoEntity): string {
  // The time of receipt wins over the time of creation. A timestamp that converts to 0 counts as
  // absent, so a record with neither shows "--".
  if (SLString.tqToInt(record.receivedAt) !== 0) return record.detailShowDate;
  if (SLString.tqToInt(record.createdAt) !== 0) return record.detailShowCreateDate;
  return '--';
}

/**
 * A plain component rather than an observer: it renders again along with RedPacketDetailView,
 * which reads the controller's item itself. Only the lottery branch passes a way back to the
 * controller, because that header can come to hold a newer item than the one it was given.
 */
function Header({ controller }: { controller: RedPacketDetailController }) {
  const { item } = controller;
  if (item === undefined) return null;
  switch (item.category) {
    case 'NORMAL':
      return <DetailCommonHeader item={item} showLuck={controller.showLuck} fromSend={controller.fromSend} />;
    // The key makes React mount a new header when the packet id changes, which is needed because
    // DetailLotteryHeader builds its state only once. An update of the same packet keeps the id,
    // and so keeps the running state. A fresh item goes to controller.itemChanged, since the
    // records and the bottom action take theirs from the controller.
    case 'LOTTERY':
      return (
        <DetailLotteryHeader
          key={item.redPacketId}
          item={item}
          fromSend={controller.fromSend}
          onChange={(fresh) => controller.itemChanged(fresh)}
        />
      );
    case 'GROUP':
      return <DetailGroupHeader item={item} />;
    default:
      return null;
  }
}

const RecordRow = observer(function RecordRow(props: {
  controller: RedPacketDetailController;
  item: RedPacketItem;
  record: RedPacketRecordInfoEntity;
}) {
  const { controller, item, record } = props;
  const title = controller.titleOfItem(record);
  // Lucky draw records describe portions bought, so they get a layout of their own; ordinary and
  // lottery records share the one further down, which shows an amount.
  if (item.category === 'GROUP') {
    const won = record.status === 'WINED';
    // The label is left off once the record is FINISHED, even if it has gifts. A missing giftNum
    // counts as 0, so it gives no label either.
    const gift = record.status !== 'FINISHED' && SLString.tqToInt(record.giftNum ?? '0') >= 1;
    // The price of a portion belongs to the packet, while the number of portions belongs to the
    // record. A partAmount of 2 and a partNum of 3 read as "2", the coin and "* 3"; without a
    // price "--" takes its place. The winner's row shows the amount won instead.
    const partAmount = item.optional.partAmount;
    return (
      <div className={styles.recordRow} data-testid="red-packet-detail-record">
        <div className={styles.recordLine}>
          <span>{title}</span>
          {won ? (
            <span className={styles.won}>
              +{cut6(record.amount)} {record.coin}
            </span>
          ) : (
            <span>
              {partAmount === undefined ? '--' : cut6(partAmount)} {record.coin} * {record.partNum}{' '}
              {tr(TEXTS.pieces)}
            </span>
          )}
        </div>
        <div className={styles.recordSub}>
          <span>{recordTime(record)}</span>
          {gift && <span>{tr(TEXTS.buyOneGetOne)}</span>}
        </div>
      </div>
    );
  }
  // An amount equal to the string '0' is shown as "--" without a coin. This is a comparison of
  // text, so another spelling of zero would be printed as a number.
  return (
    <div
      className={`${styles.recordRow} ${record.isBest ? styles.best : ''}`}
      data-testid="red-packet-detail-record"
    >
      <div className={styles.recordLine}>
        <span>{title}</span>
        <span>{record.amount === '0' ? '--' : `${cut6(record.amount)} ${record.coin}`}</span>
      </div>
      <div className={styles.recordSub}>
        <span>{recordTime(record)}</span>
        {record.isBest && (
          <span className={styles.bestLabel}>
            <SLIcon name="images/redPacket/champion.png" width={icon(14)} />
            {tr(TEXTS.bestLuck)}
          </span>
        )}
      </div>
    </div>
  );
});

const ShareEntries = observer(function ShareEntries({
  controller,
  small,
}: {
  controller: RedPacketDetailController;
  small: boolean;
}) {
  // The flag switches the image file and its size together: small takes the "_small" files at 20,
  // otherwise the plain files are drawn at 28. The lucky draw's bar uses the small set because it
  // also has to fit the join button.
  const suffix = small ? '_small' : '';
  const size = icon(small ? 20 : 28);
  return (
    <>
      <button
        type="button"
        className={styles.shareEntry}
        onClick={() => void controller.shareLink()}
        data-testid="red-packet-share-link"
      >
        <SLIcon name={`images/redPacket/icon_share_link${suffix}.png`} width={size} />
        {tr(TEXTS.shareLink)}
      </button>
      <span className={styles.shareDivider} />
      <button
        type="button"
        className={styles.shareEntry}
        onClick={() => void controller.shareImage()}
        data-testid="red-packet-share-image"
      >
        <SLIcon name={`images/redPacket/icon_share_image${suffix}.png`} width={size} />
        {tr(TEXTS.shareImage)}
      </button>
    </>
  );
});

const BottomAction = observer(function BottomAction({
  controller,
  item,
}: {
  controller: RedPacketDetailController;
  item: RedPacketItem;
}) {
  // A packet still in INIT offers no action at all, and this holds for every category because it
  // is tested first.
  if (item.status === 'INIT') return null;
  const another = (
    <button
      type="button"
      className={styles.another}
      onClick={() => controller.anoter()}
      data-testid="red-packet-send-another"
    >
      {tr(TEXTS.another)}
    </button>
  );
  // Lucky draws are handled before the ownership test, so any viewer can share or join one, and
  // after its end anyone can go on to send another.
  if (item.category === 'GROUP') {
    if (controller.isEnd) return another;
    return (
      <div className={styles.shareBar}>
        <ShareEntries controller={controller} small />
        <button
          type="button"
          className={styles.joinButton}
          onClick={() => controller.groupJoin()}
          data-testid="red-packet-detail-join"
        >
          {tr(TEXTS.luckyDraw)}
        </button>
      </div>
    );
  }
  // For the other kinds the whole bar belongs to the owner on the sent side. As this precedes the
  // isEnd test, a receiver gets no button either before or after the end.
  if (!controller.isOwner || !controller.fromSend) return null;
  if (controller.isEnd) return another;
  return (
    <div className={styles.shareBar}>
      <ShareEntries controller={controller} small={false} />
    </div>
  );
});

export const RedPacketDetailView = observer(function RedPacketDetailView() {
  const controller = useController(RedPacketDetailController);
  // Undefined until the controller has a packet. The page top, the list frame and the creation
  // strip render regardless, while the header, the records and the bottom action wait for it.
  const { item } = controller;
  const tips = controller.tipsOfRedpacket;
  return (
    <div className={pageTopStyles.page} data-testid="red-packet-detail-page" data-status={item?.status ?? ''}>
      <RedPacketPageTop height={304} testId="red-packet-detail-record-page" />
      <div
        className={styles.scroll}
        onScrollCapture={(event) => {
          // Scroll events do not bubble from an inner element, so the handler listens in the
          // capture phase, and the target is the element that really scrolled rather than this
          // wrapper.
          const box = event.target as HTMLElement;
          // The 4 pixels of slack absorb fractional scroll positions that never quite reach the
          // end. With a scrollHeight of 1000 and a clientHeight of 600, loading starts from a
          // scrollTop of 396. Every scroll event within that range calls onLoad again until the
          // footer says 'noMore'.
          if (
            box.scrollTop + box.clientHeight >= box.scrollHeight - 4 &&
            controller.refreshController.footer !== 'noMore'
          )
            controller.onLoad();
        }}
      >
        <PullToRefreshView
          indicators={controller.refreshController}
          onRefresh={() => controller.onRefresh()}
          testId="red-packet-detail-list"
        >
          <Header controller={controller} />
          {item !== undefined && (
            <div className={styles.list}>
              {controller.records.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own
                <RecordRow key={i} controller={controller} item={item} record={row} />
              ))}
              {tips !== '' && (
                <div className={styles.tips} data-testid="red-packet-detail-tips">
                  {tips}
                </div>
              )}
            </div>
          )}
        </PullToRefreshView>
      </div>
      <div className={styles.bottom}>
        <CreateLoadingWidget status={controller.createStatus} />
        {item !== undefined && <BottomAction controller={controller} item={item} />}
      </div>
    </div>
  );
});
