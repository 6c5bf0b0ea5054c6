// One kind of trade records: a card per transaction with its title, time, failure mark and the
// amounts paid and received.
import { observer } from 'mobx-react-lite';
import { RefreshListView } from '../../../../../common/refresh/RefreshListView';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import type { SLTradeRecordListController } from '../controllers/SLTradeRecordListController';
import type { SLRecordEntity } from '../models/SLRecordEntity';
import styles from './TradeTxRecordView.module.css';

/**
 * The symbols come from the coin types, so they show even for a token the configuration lacks; the
 * logo then gets no address and the amount is scaled by 9 decimals, 1500000000 showing as 1.5. The
 * last flag changes only the card's style.
 */
function RecordCard({ record, last }: { record: SLRecordEntity; last: boolean }) {
  return (
    <div className={last ? styles.lastCard : styles.card} data-testid="record-row" data-type={record.type}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle} data-testid="record-title">
          {record.title}
        </span>
        {record.isError && <SLIcon name="images/trade/record_error.png" width={dw(20)} />}
      </div>
      <span className={styles.cardDate}>{record.date}</span>
      <div className={styles.amountLine}>
        <SLTokenLogo logoURI={record.tokenIn?.logoURI} width={20} />
        <span className={styles.symbol}>{record.fromSymbol}</span>
        <span className={styles.amount} data-testid="record-amount-in">
          {record.amountIn}
        </span>
      </div>
      <div className={styles.amountLine}>
        <SLTokenLogo logoURI={record.tokenOut?.logoURI} width={20} />
        <span className={styles.symbol}>{record.toSymbol}</span>
        <span className={styles.amount} data-testid="record-amount-out">
          {record.amountOut}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows whichever list controller it is given; refreshing and loading further pages are both on,
 * and the controller fetches each page for its own kind. The test id writes the empty kind as
 * "all", the same word recordTag uses, so the two have to stay in step. A card is the last one
 * when its index is one below the number of loaded items: with 20 rows that is index 19, and it
 * moves on as more rows are added.
 */
export const TradeRecordListView = observer(function TradeRecordListView({
  controller,
}: {
  controller: SLTradeRecordListController;
}) {
  return (
    <div
      className={styles.list}
      data-testid={`record-list-${controller.type === '' ? 'all' : controller.type}`}
    >
      <RefreshListView
        controller={controller}
        enableRefresh
        enableLoad
        itemBuilder={(record, index) => (
          <RecordCard record={record} last={index === controller.items.length - 1} />
        )}
      />
    </div>
  );
});
