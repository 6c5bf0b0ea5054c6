// One market pair: the summary card with its statistics, the candle chart once the pair has swaps
// and candles, then its recent swaps or its basic information, and the Trade bar.
import { observer } from 'mobx-react-lite';
import { tqFind, tqFindSafe } from '../../../../../../platform/container';
import { useStackEntry } from '../../../../../../platform/StackView';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { currentCurrency } from '../../../../../common/service/SLCurrencyType';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { pairAddressOf, SLPairDetailController } from '../controllers/SLPairDetailController';
import { PairContentType, type TQSwaps } from '../models/pairDetailModels';
import type { TQPairBaseToken } from '../models/SLMarketPairEntity';
import {
  addressLink,
  deltaText,
  kmbText,
  priceText,
  sideAmount,
  stat24h,
  swapRow,
  swapTimeText,
  transactionLink,
  twoDecimals,
} from '../rules/pairDetailRules';
import { currencySymbol } from './MarketListNewItem';
import { showPairItemSheet } from './pairSheets';
import { SLPairCandleChartView } from './SLPairCandleChartView';
import { SLPairDetailInfoWidget } from './SLPairDetailInfoWidget';
import styles from './SLPairDetailPage.module.css';

const TEXT = Object.freeze({
  title: 'nMtMMHVMeoTSHOyLO',
  trade: 'oKzCRamXFrqTqJYlIHK',
  liquidity: 'eNNAuRHZxWaiRHYrp',
  info: 'eFJeFSPPMwNezylzTK',
  sell: 'laERMZtvezqObJHQ',
  buy: 'dNkcrqSLEUMbSlUFjuU',
});
const RISE = '#60BF75';
const FALL = '#E14834';
/** Values this long or longer take the smaller font. */
const LONG_VALUE = 7;

function TokenLogo({ token }: { token: TQPairBaseToken | undefined }) {
  const letter = (token?.symbol ?? '').slice(0, 1).toUpperCase();
  return (
    <SLImage
      source={token?.image ?? ''}
      width={36}
      radius={8}
      placeholderElement={<span className={styles.logoFallback}>{letter}</span>}
    />
  );
}

function StatBox({
  title,
  value,
  color,
  count,
}: {
  title: string;
  value: string;
  color?: string;
  count: number;
}) {
  return (
    <div
      className={styles.statBox}
      style={{
        width: `calc((var(--sw) * 375px - var(--sw) * 60px - var(--sw) * ${5 * (count - 1)}px) / ${count})`,
      }}
      data-testid={`pair-stat-${title}`}
    >
      <span className={styles.statTitle}>{title}</span>
      <span
        className={value.length < LONG_VALUE ? styles.statValue : styles.statValueSmall}
        style={{ color }}
      >
        {value}
      </span>
    </div>
  );
}

const SummaryCard = observer(function SummaryCard({ controller }: { controller: SLPairDetailController }) {
  const symbol = currencySymbol();
  const pair = controller.pairDetail?.pair;
  const base = controller.baseTokenModel;
  const quote = controller.quoteTokenModel;
  const deltas = [
    ['5M', pair?.stat5m],
    ['1H', pair?.stat1h],
    ['6H', pair?.stat6h],
    ['24H', pair?.stat24h],
  ] as const;
  return (
    <div className={styles.summary} data-testid="pair-summary">
      <div className={styles.logos}>
        <TokenLogo token={base} />
        <TokenLogo token={quote} />
      </div>
      <p className={styles.pairName} data-testid="pair-name">
        <span className={styles.baseSymbol}>{base?.symbol ?? ''}</span>
        <span className={styles.quoteSymbol}>{`/${quote?.symbol ?? ''}`}</span>
      </p>
      <div className={styles.statRow}>
        <StatBox title="PRICE" value={`${symbol}${priceText(pair?.price)}`} count={2} />
        <StatBox title="VOL" value={`${symbol}${kmbText(numberOrNone(stat24h(pair, 'volume')))}`} count={2} />
      </div>
      <div className={styles.statRow}>
        <StatBox title="TXN" value={stat24h(pair, 'orders_total') ?? '0'} count={3} />
        <StatBox title="LIQ" value={`${symbol}${kmbText(pair?.liquidity)}`} count={3} />
        <StatBox title="FDV" value={`${symbol}${kmbText(pair?.fdv)}`} count={3} />
      </div>
      <div className={styles.statRow}>
        {deltas.map(([title, stat]) => {
          const delta = deltaText(stat);
          return (
            <StatBox
              key={title}
              title={title}
              value={delta.text}
              color={delta.falling ? FALL : RISE}
              count={4}
            />
          );
        })}
      </div>
    </div>
  );
});

function numberOrNone(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const SwapItem = observer(function SwapItem({
  swap,
  controller,
}: {
  swap: TQSwaps;
  controller: SLPairDetailController;
}) {
  const pair = controller.pairDetail?.pair;
  if (pair === undefined) return <div />;
  const row = swapRow(swap, pair);
  const symbol = currencySymbol();
  const baseSymbol = controller.baseTokenModel?.symbol ?? '';
  const quoteSymbol = typeof row.quote?.symbol === 'string' ? row.quote.symbol : '';
  const basePrice = row.side === 'unknown' ? undefined : row.base?.price;
  const sideText = row.side === 'sell' ? tr(TEXT.sell) : row.side === 'buy' ? tr(TEXT.buy) : '-';
  return (
    <button
      type="button"
      className={styles.swapItem}
      data-testid="pair-swap"
      data-side={row.side}
      onClick={() =>
        void showPairItemSheet(transactionLink(swap.transAddress), addressLink(swap.walletAddress))
      }
    >
      <span className={styles.swapBody}>
        <span className={styles.swapHead}>
          <span className={styles[`dot_${row.side}`]} />
          <span className={styles[`side_${row.side}`]} data-testid="pair-swap-side">
            {sideText}
          </span>
          <span className={styles.swapTime}>{swapTimeText(swap.timestamp)}</span>
        </span>
        <span className={styles.swapLine} />
        <span className={styles.swapColumns}>
          <span className={styles.swapCell}>
            <span className={styles.swapLabel}>{currentCurrency().code}</span>
            <span className={styles.swapValue}>{twoDecimals(swap.price, '-')}</span>
          </span>
          <span className={styles.swapCell}>
            <span className={styles.swapLabel}>{baseSymbol}</span>
            <span className={styles.swapValue} data-testid="pair-swap-base">
              {sideAmount(row, 'base')}
            </span>
          </span>
          <span className={styles.swapCell}>
            <span className={styles.swapLabel}>{quoteSymbol}</span>
            <span className={styles.swapValue}>{sideAmount(row, 'quote')}</span>
          </span>
          <span className={styles.swapCell}>
            <span className={styles.swapLabel}>PRICE</span>
            <span className={styles.swapValue}>
              {`${symbol}${twoDecimals(typeof basePrice === 'string' || typeof basePrice === 'number' ? basePrice : undefined, '0')}`}
            </span>
          </span>
        </span>
      </span>
      <SLIcon name="images/trade/more.png" width={dw(16)} />
    </button>
  );
});

const ContentSwitch = observer(function ContentSwitch({
  controller,
}: {
  controller: SLPairDetailController;
}) {
  const tab = (type: PairContentType, key: string) => (
    <button
      type="button"
      className={controller.contentType === type ? styles.switchSelected : styles.switchTab}
      data-testid={`pair-content-${type}`}
      onClick={() => controller.tqChangeContentType(type)}
    >
      <span>{tr(key)}</span>
      <span className={styles.switchBar} />
    </button>
  );
  return (
    <div className={styles.switch}>
      {tab(PairContentType.liquidity, TEXT.liquidity)}
      {tab(PairContentType.info, TEXT.info)}
    </div>
  );
});

const PairDetailBody = observer(function PairDetailBody({
  controller,
}: {
  controller: SLPairDetailController;
}) {
  void tqFindSafe(SLCurrencyService)?.currentCode;
  const pair = controller.pairDetail?.pair;
  const swaps = controller.coinSwaps?.swaps ?? [];
  const hasSwaps = swaps.length > 0;
  return (
    <>
      <div className={styles.scroll} data-testid="pair-scroll">
        <div className={styles.header} style={{ minHeight: dw(controller.headerHeight) }}>
          <SummaryCard controller={controller} />
          {hasSwaps && controller.candleData.length > 0 && <SLPairCandleChartView controller={controller} />}
        </div>
        <div className={hasSwaps ? styles.pinned : styles.pinnedEmpty}>
          {hasSwaps && <ContentSwitch controller={controller} />}
        </div>
        {hasSwaps && controller.contentType === PairContentType.liquidity ? (
          <div className={styles.swaps} data-testid="pair-swaps">
            {swaps.map((swap, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the swaps are the answer's, in its order
              <SwapItem key={index} swap={swap} controller={controller} />
            ))}
          </div>
        ) : (
          <SLPairDetailInfoWidget address={controller.address} />
        )}
      </div>
      {pair?.dexScreenerChain !== undefined && pair.address !== undefined && (
        <div className={styles.separator} />
      )}
      {pair?.baseToken !== undefined && pair.quoteToken !== undefined && (
        <div className={styles.tradeBar}>
          <button
            type="button"
            className={styles.tradeButton}
            data-testid="pair-trade"
            onClick={() => controller.tqStartSwap()}
          >
            {tr(TEXT.trade)}
          </button>
        </div>
      )}
    </>
  );
});

export const SLPairDetailPage = observer(function SLPairDetailPage() {
  const controller = tqFind(SLPairDetailController, pairAddressOf(useStackEntry().arguments));
  return (
    <div
      className={styles.page}
      data-testid="pair-detail"
      data-address={controller.address}
      data-swaps={controller.coinSwaps === undefined ? 'loading' : (controller.coinSwaps.swaps?.length ?? 0)}
    >
      <SLCommonTitleBar titleText={tr(TEXT.title)} centerTitle />
      <PairDetailBody controller={controller} />
    </div>
  );
});
