// The models of one market pair's page: the pair, its candles, recent swaps, scan sites and
// security check, each read from the app server's answer with typed keys.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { listOf, objectOrEmpty, optText } from '../../../../../common/models/modelJson';
import { optInteger, optNumber } from './marketJson';

/**
 * The token and stat fields stay undecoded JSON texts here. swapRow, deltaText and stat24h decode
 * them when needed, so an unreadable text counts as absent there and does not fail the whole pair.
 */
export class TQPair {
  constructor(
    readonly address: string | undefined,
    readonly chain: string | undefined,
    readonly dexScreenerChain: string | undefined,
    /** JSON texts of the two tokens ({name, symbol, address, image}). */
    readonly baseToken: string | undefined,
    readonly quoteToken: string | undefined,
    readonly isFocus: number | undefined,
    readonly price: number | undefined,
    /** JSON texts with "price_delta" (and in the 24 h one "volume" and "orders_total"). */
    readonly stat5m: string | undefined,
    readonly stat1h: string | undefined,
    readonly stat6h: string | undefined,
    readonly stat24h: string | undefined,
    readonly fdv: number | undefined,
    readonly liquidity: number | undefined,
  ) {}

  static fromJson(json: JsonMap): TQPair {
    for (const key of ['dexIcon', 'dexID', 'liquidityDetail', 'createdAtFormat', 'pairExplorer'])
      optText(json, key);
    for (const key of ['baseTokenExplorer', 'quoteTokenExplorer', 'chainIcon']) optText(json, key);
    // These values are dropped, but the reads still matter: optNumber throws on anything that is
    // neither a finite number nor null. A text under priceUSD therefore stops the pair from being
    // built, and getModel answers with isSuccess false.
    for (const key of ['priceUSD', 'priceNative', 'marketCap', 'createdAt', 'isCgCoin']) optNumber(json, key);
    // The constructor takes its values by position, and the four stat texts share one type, so the
    // compiler does not notice two of them swapped. Keep this order equal to the constructor's.
    return new TQPair(
      optText(json, 'address'),
      optText(json, 'chain'),
      optText(json, 'dexScreenerChain'),
      optText(json, 'baseToken'),
      optText(json, 'quoteToken'),
      optInteger(json, 'isFocus'),
      optNumber(json, 'price'),
      optText(json, 'stat5m'),
      optText(json, 'stat1h'),
      optText(json, 'stat6h'),
      optText(json, 'stat24h'),
      optNumber(json, 'fdv'),
      optNumber(json, 'liquidity'),
    );
  }
}

export class SLTradeMarketPair {
  constructor(readonly pair: TQPair | undefined) {}

  /**
   * A missing or null pair leaves the field undefined instead of building a TQPair without values.
   * getModel passes an empty map when a success has no data, so a successful answer can still hold
   * no pair.
   */
  static fromJson(json: JsonMap): SLTradeMarketPair {
    return new SLTradeMarketPair(
      json.pair === undefined || json.pair === null
        ? undefined
        : TQPair.fromJson(objectOrEmpty(json, 'pair')),
    );
  }
}

export class TQKline {
  constructor(
    /** Seconds since the Unix epoch. */
    readonly time: number | undefined,
    readonly open: number | undefined,
    readonly close: number | undefined,
    readonly high: number | undefined,
    readonly low: number | undefined,
    readonly volume: number | undefined,
  ) {}

  /**
   * listOf receives this method as a bare function, so its body must not use this. High is passed
   * before low, the other way round from SLChartMarketCandleData.
   */
  static fromJson(json: JsonMap): TQKline {
    return new TQKline(
      optInteger(json, 'time'),
      optNumber(json, 'open'),
      optNumber(json, 'close'),
      optNumber(json, 'high'),
      optNumber(json, 'low'),
      optNumber(json, 'volume'),
    );
  }
}

export class SLCoinKlineModel {
  constructor(readonly klines: readonly TQKline[] | undefined) {}

  static fromJson(json: JsonMap): SLCoinKlineModel {
    // The loose comparison catches null as well as an absent key. candlesOf turns the resulting
    // undefined into an empty list of candles.
    return new SLCoinKlineModel(json.klines == null ? undefined : listOf(json, 'klines', TQKline.fromJson));
  }
}

/** One candle of the chart; `time` in ms since the epoch, shown in local time. */
export interface SLChartMarketCandleData {
  /**
   * candlesOf multiplies the kline's seconds by 1000, so 1700000000 becomes 1700000000000; a kline
   * without a time gets 0.
   */
  readonly time: number;
  /**
   * The prices are passed on from the kline without a default, so code that draws a candle has to
   * handle undefined.
   */
  readonly open: number | undefined;
  readonly close: number | undefined;
  readonly low: number | undefined;
  readonly high: number | undefined;
}

/**
 * swapRow compares senderAddress and receiverAddress with the pair's base token to tell a sell
 * from a buy, then takes the two amounts from tokenIn and tokenOut.
 */
export class TQSwaps {
  constructor(
    /** Seconds since the epoch. */
    readonly timestamp: number | undefined,
    readonly price: number | undefined,
    /** The coin types paid and received. */
    readonly senderAddress: string | undefined,
    readonly receiverAddress: string | undefined,
    /** JSON texts of the two sides ({address, symbol, amount, price}). */
    readonly tokenIn: string | undefined,
    readonly tokenOut: string | undefined,
    readonly walletAddress: string | undefined,
    /** The transaction digest. */
    readonly transAddress: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TQSwaps {
    for (const key of ['uuid', 'amm', 'chain', 'senderCoinID', 'receiverCoinId', 'pairAddress'])
      optText(json, key);
    for (const key of ['walletCategory', 'transType', 'TxnExplorer']) optText(json, key);
    // The block number is not kept; the read only makes a value of the wrong type throw.
    optInteger(json, 'blockNumber');
    return new TQSwaps(
      optInteger(json, 'timestamp'),
      optNumber(json, 'price'),
      optText(json, 'senderAddress'),
      optText(json, 'receiverAddress'),
      optText(json, 'tokenIn'),
      optText(json, 'tokenOut'),
      optText(json, 'walletAddress'),
      optText(json, 'transAddress'),
    );
  }
}

/**
 * An undefined list means the answer had no swaps key or a null one.
 */
export class SLCoinSwaps {
  constructor(readonly swaps: readonly TQSwaps[] | undefined) {}

  static fromJson(json: JsonMap): SLCoinSwaps {
    optText(json, 'total');
    return new SLCoinSwaps(json.swaps == null ? undefined : listOf(json, 'swaps', TQSwaps.fromJson));
  }
}

export interface TQSites {
  readonly symbol: string | undefined;
  readonly url: string | undefined;
}

/**
 * Tells apart an answer that names no sites from one that lists them. Code that shows the sites
 * can test hasNoData instead of guessing from an undefined list.
 */
export class SLPairDetailScanModel {
  /** A successful answer that carried no sites at all (not even an empty list). */
  static readonly withoutData = new SLPairDetailScanModel(undefined, true);

  constructor(
    readonly scanSites: readonly TQSites[] | undefined,
    readonly hasNoData = false,
  ) {}

  static fromJson(json: JsonMap): SLPairDetailScanModel {
    // A null scanSites gives the shared withoutData instance, while an empty array builds a new
    // model whose hasNoData stays false. tqGetMarketPairScan returns the same instance when the
    // answer has no data at all.
    if (json.scanSites == null) return SLPairDetailScanModel.withoutData;
    return new SLPairDetailScanModel(
      listOf(json, 'scanSites', (site) => ({ symbol: optText(site, 'symbol'), url: optText(site, 'url') })),
    );
  }
}

export interface TQChecklist {
  readonly tips: string | undefined;
  readonly tipsDetail: string | undefined;
  /** "N" means no. */
  readonly value: string | undefined;
  /** 1 marks a risk. */
  readonly isRisk: number | undefined;
}

export class SLPairCheck {
  constructor(readonly checklist: readonly TQChecklist[] | undefined) {}

  static fromJson(json: JsonMap): SLPairCheck {
    // Nothing of baseInfo is kept, and the check stays readable without it: the guard skips these
    // reads when it is absent or null.
    if (json.baseInfo != null) {
      const info = objectOrEmpty(json, 'baseInfo');
      for (const key of ['address', 'tokenName', 'top10HolderPercent', 'top10LpHolderPercent'])
        optText(info, key);
    }
    // riskCountOf treats an undefined checklist as zero risks. It compares isRisk with exactly 1
    // after optInteger has cut the fraction, so 1.5 would count as a risk and 2 would not.
    const checklist =
      json.checklist == null
        ? undefined
        : listOf(json, 'checklist', (item) => {
            optText(item, 'metricId');
            return {
              tips: optText(item, 'tips'),
              tipsDetail: optText(item, 'tipsDetail'),
              value: optText(item, 'value'),
              isRisk: optInteger(item, 'isRisk'),
            };
          });
    return new SLPairCheck(checklist);
  }
}

/** The section under the pair page's header. */
export const PairContentType = Object.freeze({ liquidity: 'liquidity', info: 'info' } as const);
/**
 * Type and constant share one name, and the type is derived from the constant's values, so a
 * section added there widens this union too.
 */
export type PairContentType = (typeof PairContentType)[keyof typeof PairContentType];
