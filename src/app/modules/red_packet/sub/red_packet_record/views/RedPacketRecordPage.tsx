// The red-packet records: the received and sent tabs under a red header, the selected tab's totals,
// and its rows grouped by year; pulling down reloads, reaching the end loads the next page.
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { RedPacketRecordEntity } from '../../../models/RedPacketRecordEntity';
import { RedPacketService } from '../../../services/RedPacketService';
import {
  RedPacketRecordController,
  type RedPacketRecordType,
} from '../controllers/RedPacketRecordController';
import styles from './RedPacketRecordPage.module.css';
import { showRecordFilter } from './ShowReadPacketFilterView';

/**
 * Translation keys, not display texts; each goes through tr while the page renders.
 */
const TEXTS = Object.freeze({
  title: 'kDUavSSLsMeVVYdqmoTu',
  received: 'upHTPFsOoIrdLzhpcqk',
  sent: 'mmfbZHVYuChMKtVOhS',
  filter: 'eQlaQSeIDHwIOgFz',
  receivedPackets: 'cdMmVIoRdykqkUhjo',
  bestLuck: 'wneyvuIghFOULnMsYSC',
  sentPackets: 'sSVtbvDEHdXrPHrIsa',
  noData: 'tnQUxnAyvlQedbScnp',
});

/** A load starts by itself when the end of the list comes this close. */
const LOAD_TRIGGER_PX = 70;

/**
 * A plain component, not an observer: it redraws when the page redraws it. The type comes from the
 * selected tab, because the same entity carries both a received and a sent amount, each with its
 * own colour.
 */
function Row({ row, type }: { row: RedPacketRecordEntity; type: RedPacketRecordType }) {
  // Besides the amount and colour, this sets the flag for the detail page: a row of the send tab
  // opens it with fromSend true, a row of the receive tab with false.
  const received = type === 'receive';
  const icon = row.showIcon;
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="red-packet-record-row"
      data-packet={row.redPacketId}
      onClick={() =>
        void tqFind(RedPacketService).toRedpacketDetail({ redPacketId: row.redPacketId, fromSend: !received })
      }
    >
      <span className={styles.rowLine}>
        <span className={styles.rowName}>{row.redName}</span>
        {icon !== undefined && <SLIcon name={icon} width="calc(var(--sw) * 20px)" />}
        <span
          className={styles.rowAmount}
          style={{ color: received ? row.receiveAmountColor : row.sendAmountColor }}
        >
          {received ? row.receiveAmount : row.sendAmount}
        </span>
      </span>
      <span className={`${styles.rowLine} ${styles.rowSecond}`}>
        <span>{row.showDate}</span>
        <span>{row.claimNum}</span>
      </span>
    </button>
  );
}

/**
 * Each tab reads recordType itself and compares it with its own type, so no selected flag has to
 * be passed down from the page. A tap on the tab already selected still calls changeType.
 */
const Tab = observer(function Tab(props: { type: RedPacketRecordType; label: string }) {
  const controller = tqFind(RedPacketRecordController);
  const selected = controller.recordType === props.type;
  return (
    <button
      type="button"
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      onClick={() => controller.changeType(props.type)}
      data-testid={`red-packet-record-tab-${props.type}`}
      aria-pressed={selected}
    >
      {props.label}
    </button>
  );
});

/**
 * The page holds no state of its own. Totals, rows and load indicators are read from the
 * controller on each render, and taps, pulls and scrolls go back to it as method calls.
 */
export const RedPacketRecordPage = observer(function RedPacketRecordPage() {
  const controller = tqFind(RedPacketRecordController);
  const totals = controller.amountEntity;
  const sent = controller.recordType === 'send';
  // The loaded flag tells "no rows yet" from "no rows at all": with empty groups the no-data
  // notice appears only once loaded is true, and until then the list area stays blank.
  const { groups, loaded } = controller.shown;
  // The same indicator object goes to PullToRefreshView and is checked by loadIfNearEnd, so both
  // work from one footer state.
  const indicators = controller.refreshController;
  // Attached with onScrollCapture on the wrapper, since the element that scrolls is inside it and
  // React does not bubble scroll events. The capture phase still passes through the wrapper, where
  // a plain onScroll would miss them.
  const loadIfNearEnd = (event: UIEvent<HTMLDivElement>) => {
    // The target is the element that really scrolled. The event's currentTarget would be the
    // wrapper, whose measurements say nothing about how far the list has moved.
    const el = event.target as HTMLElement;
    // Scroll events come in bursts, so a load may start only from an idle footer. An empty list is
    // left out as well: with nothing to scroll its distance to the end is 0, which would pass the
    // next check.
    if (indicators.footer !== 'idle' || groups.length === 0) return;
    // This is the distance still hidden below the visible part. With a scroll height of 2000, a
    // client height of 600 and a scrollTop of 1300, 100 px remain and nothing happens; at 1330
    // exactly 70 remain and the load starts.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > LOAD_TRIGGER_PX) return;
    // The footer is told of the load before the request begins, within the same event, so the idle
    // check of the next scroll event already reads the state that startLoad left.
    indicators.startLoad();
    void controller.onLoad();
  };
  const address = tqFind(TQUserService).address;
  // The summary follows the selected tab: the send tab shows the sent total and count, the receive
  // tab the received total, count and best-luck count. A group's key joins the year with the id of
  // its first packet, so two groups of the same year still get different keys. When the first
  // packet of a group changes, its key changes too and React builds that section anew.
  return (
    <div className={styles.page} data-testid="red-packet-record-page">
      <header className={styles.header}>
        <div className={styles.bar}>
          <button type="button" className={styles.back} onClick={() => void appNavigator.back()}>
            <SLIcon name="images/common/nav_back.png" width="calc(var(--sw) * 24px)" tint="#ffffff" />
          </button>
          <span className={styles.title}>{tr(TEXTS.title)}</span>
        </div>
        <div className={styles.tabs}>
          <Tab type="receive" label={tr(TEXTS.received)} />
          <Tab type="send" label={tr(TEXTS.sent)} />
          <button
            type="button"
            className={styles.filter}
            onClick={() => showRecordFilter(controller)}
            data-testid="red-packet-record-filter"
          >
            <SLIcon name="assets/svg/redPacket/filter.svg" width="calc(var(--sw) * 16px)" />
            {tr(TEXTS.filter)}
          </button>
        </div>
      </header>
      <section className={styles.summary} data-testid="red-packet-record-summary">
        <SLIcon
          name="images/redPacket/red_redPacket.png"
          width="calc(var(--sw) * 44px)"
          height="calc(var(--sw) * 52px)"
        />
        <div className={styles.summaryBody}>
          <div className={styles.summaryLine}>
            <span className={styles.total} data-testid="red-packet-record-total">
              {SLVUtils.subNum(sent ? totals.sendTotalAmount : totals.receiveTotalAmount, { position: 2 })}{' '}
              QUSD
            </span>
            <span className={styles.address}>{SLVUtils.slShowAddress(address, { length: 6 })}</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.counts} data-testid="red-packet-record-counts">
            {sent ? (
              <span>
                {tr(TEXTS.sentPackets)} {totals.sendNum}
              </span>
            ) : (
              <>
                <span>
                  {tr(TEXTS.receivedPackets)} {totals.receiveNum}
                </span>
                <span>
                  {tr(TEXTS.bestLuck)} {totals.bestNum}
                </span>
              </>
            )}
          </div>
        </div>
      </section>
      <div className={styles.listArea} onScrollCapture={loadIfNearEnd}>
        <PullToRefreshView
          indicators={indicators}
          onRefresh={() => void controller.onRefresh()}
          testId="red-packet-record-list"
        >
          {groups.length > 0
            ? groups.map((group) => (
                <section key={`${group.year}-${group.records[0]?.redPacketId}`} className={styles.group}>
                  <h3 className={styles.year}>{group.year}</h3>
                  {group.records.map((row) => (
                    <Row key={row.redPacketId} row={row} type={controller.recordType} />
                  ))}
                </section>
              ))
            : loaded && (
                <div className={styles.empty} data-testid="red-packet-record-empty">
                  <SLIcon name="images/common/tips_new.png" width="calc(var(--sw) * 108px)" />
                  <span>{tr(TEXTS.noData)}</span>
                </div>
              )}
        </PullToRefreshView>
      </div>
    </div>
  );
});
