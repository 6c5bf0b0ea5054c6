// The card records by month (the month appended last on top), with the type chips and, for the
// whole account, the card filter.
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef } from 'react';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { CardRecordController, RECORD_TYPES } from '../controllers/CardRecordController';
import {
  feeText,
  getAmount,
  getStatus,
  getStatusColor,
  getTime,
  getTypeName,
  monthHeading,
} from '../rules/cardRecordRules';
import styles from './CardRecordView.module.css';

/**
 * Needs an entry for each value in `RECORD_TYPES`, because the lookup asserts that one exists; a
 * new chip type without a key here would pass the compiler and hand `tr` undefined.
 */
const CHIP_KEYS: Readonly<Record<number, string>> = {
  0: 'iaSngidUkiTgrGZca',
  4: 'keNiqUZXOfDtpFPOnBE',
  3: 'zGlnFwhAwJWEmflmdgA',
  10: 'vaKyzKSaLVTXbejS',
};

/**
 * Resolves to the type picked in the sheet, or to undefined, which `setCardType` ignores so the
 * present choice stays.
 */
async function selectCardType(current: number): Promise<number | undefined> {
  // Imported on demand, so the sheet's code is loaded when the filter is first tapped; later calls
  // reuse the loaded module.
  const { SelectCardTypeView } = await import('./SelectCardTypeView');
  return appNavigator.bottomSheet<number>(() => createElement(SelectCardTypeView, { current }));
}

/** Asks for the next page when the end of the list comes into view. */
const LoadMore = observer(function LoadMore({ controller }: { controller: CardRecordController }) {
  const sentinel = useRef<HTMLDivElement>(null);
  // Footer and record count are read during render, where MobX tracks them. Reads inside the
  // effect would not be tracked, and the effect would miss their changes.
  const footer = controller.refreshController.footer;
  const hasRecords = controller.monthList.length > 0;
  useEffect(() => {
    const element = sentinel.current;
    // An empty list leaves the end marker in view from the start, which would ask for page 2
    // before page 1 had arrived. A footer other than 'idle' means that no further page should be
    // asked for now.
    if (element === null || footer !== 'idle' || !hasRecords) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        // Stops watching before the request, because each `onLoad` call raises the page number and
        // a second report would skip ahead.
        observer.disconnect();
        void controller.onLoad();
      }
    });
    // A new observer reports the marker's current position at once. When the footer returns to
    // 'idle' and the marker is still in view after a short page, the next page is therefore
    // requested without any scrolling.
    observer.observe(element);
    // Runs when a dependency changes or the view goes away, so no old observer stays behind to
    // trigger a load.
    return () => observer.disconnect();
  }, [controller, footer, hasRecords]);
  return (
    <div ref={sentinel} className={styles.sentinel} data-testid="card-record-end" data-footer={footer} />
  );
});

export const CardRecordView = observer(function CardRecordView() {
  const controller = tqFind(CardRecordController);
  const chips = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The counter changes with each first page, so this runs again for every refresh, while the
    // starting value 0 is skipped. The scrolling element is taken to be the direct parent of the
    // list, so an extra wrapper between them would break the jump.
    if (controller.scrollToTop > 0) list.current?.parentElement?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [controller.scrollToTop]);
  // Tapping the chip already chosen loads nothing, since `changeType` returns early, but the row
  // is still scrolled.
  const choose = (type: number) => {
    controller.changeType(type);
    const row = chips.current;
    if (row === null) return;
    // The first and last chips bring their own end of the row into view. `scrollWidth` lies beyond
    // the largest possible offset, and the browser limits it to the right edge.
    if (type === 0) row.scrollTo({ left: 0 });
    else if (type === 10) row.scrollTo({ left: row.scrollWidth });
    else if (controller.cardType === 4 && TQSettingService.isEnglish)
      row.scrollTo({ left: type === 4 ? 10 : 40 });
  };
  // `reverse` works in place, so a copy is turned round; the controller's own array must keep its
  // order because later pages are merged into it.
  const months = [...controller.monthList].reverse();
  // The card filter appears only when no sub-user was passed in, as the records otherwise belong
  // to one card already. Rows are keyed by `txId`, or by position when it is missing. The fee line
  // is drawn only above zero, with a missing fee counting as 0; a fee of 2 reads "$2.0" after its
  // label.
  return (
    <div className={styles.page} data-testid="card-record-page">
      <SLCommonTitleBar titleText={tr('knKtoSdflBfhRyFBXtf')} centerTitle backgroundColor="#ffffff" />
      <div className={styles.filters}>
        <div className={styles.chips} ref={chips}>
          {RECORD_TYPES.map((type) => (
            <button
              key={type}
              type="button"
              className={`${styles.chip} ${controller.txnType === type ? styles.chipOn : ''}`}
              onClick={() => choose(type)}
              data-testid="card-record-chip"
              aria-pressed={controller.txnType === type}
            >
              {tr(CHIP_KEYS[type]!)}
            </button>
          ))}
        </div>
        {controller.subUserId === '' && (
          <button
            type="button"
            className={styles.cardFilter}
            onClick={() =>
              void selectCardType(controller.cardType).then((type) => controller.setCardType(type))
            }
            data-testid="card-record-card-filter"
          >
            {controller.getSelectCardTypeName()}
            <SLIcon name="images/assets/chevron_down.png" width={dw(12)} />
          </button>
        )}
      </div>
      <PullToRefreshView
        indicators={controller.refreshController}
        onRefresh={() => void controller.onRefresh()}
        testId="card-record-list"
      >
        <div ref={list}>
          {months.length === 0 ? (
            <div className={styles.empty} data-testid="card-record-empty">
              <SLIcon name="images/card/card_record_no_record_icon.png" width={dw(100)} />
              {tr('qBnmmjDlWuJXzsvACg')}
            </div>
          ) : (
            months.map((group) => (
              <section key={group.month} className={styles.group} data-testid="card-record-month">
                <h2 className={styles.month} data-testid="card-record-month-title">
                  {monthHeading(group.month).map((part) =>
                    part.year ? (
                      <span key="year" className={styles.year}>
                        {part.text}
                      </span>
                    ) : (
                      part.text
                    ),
                  )}
                </h2>
                {group.txList.map((record, index) => (
                  <div key={record.txId ?? index} className={styles.record} data-testid="card-record-row">
                    <div className={styles.line}>
                      <span>
                        {getTypeName(record)}
                        <span className={styles.status} style={{ color: getStatusColor(record) }}>
                          {getStatus(record)}
                        </span>
                      </span>
                      <span className={styles.amount}>{getAmount(record)}</span>
                    </div>
                    <div className={`${styles.line} ${styles.small}`}>
                      <span>{record.merchantName ?? ''}</span>
                      <span>{getTime(record)}</span>
                    </div>
                    {(record.fee ?? 0) > 0 && (
                      <div className={styles.small}>
                        {tr('inYOQkMSGXKMVrhqz')} ${feeText(record.fee ?? 0)}
                      </div>
                    )}
                  </div>
                ))}
              </section>
            ))
          )}
          <LoadMore controller={controller} />
        </div>
      </PullToRefreshView>
    </div>
  );
});
