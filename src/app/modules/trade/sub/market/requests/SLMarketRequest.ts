// The market's requests to the app server: the pair list, one pair, its swaps, candles, security
// check and scan sites. None shows the loading overlay; query values go out URL-encoded.
import { log } from '../../../../../../platform/logger';
import { AppConfig } from '../../../../../common/config/AppConfig';
import { isJsonMap, type JsonMap } from '../../../../../common/data/TQResultData';
import { listOf } from '../../../../../common/models/modelJson';
import { currentCurrency } from '../../../../../common/service/SLCurrencyType';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import {
  SLCoinKlineModel,
  SLCoinSwaps,
  SLPairCheck,
  SLPairDetailScanModel,
  SLTradeMarketPair,
  type TQPair,
} from '../models/pairDetailModels';
import { SLMarketPairEntity } from '../models/SLMarketPairEntity';
import type { MarketSort } from '../rules/marketRules';

export const MARKET_PATHS = Object.freeze({
  pairs: '/api/v1/market/pairs',
  pair: '/api/v1/market/pair',
  swaps: '/api/v1/market/pair_swaps',
  check: '/api/v1/market/pair_check',
  kline: '/api/v1/market/pair/kline',
  scan: '/api/v1/market/pair/scan',
});

/** The chain as the pair's swaps and check requests name it. */
const MARKET_CHAIN = 'Solvane';
export const MARKET_PAGE_SIZE = 50;
const SWAPS_LIMIT = 50;
const KLINE_LIMIT = 200;

/** The kline request's code of an interval label; 0 for any other text. */
export function klineIntervalCode(label: string): number {
  const codes: Readonly<Record<string, number>> = { '15m': 3, '30m': 4, '1h': 5, '4h': 6, '1D': 7, '1M': 9 };
  return codes[label] ?? 0;
}

/** A market answer: whether the request succeeded, and its model. */
export interface TQEasyResponse<T> {
  readonly isSuccess: boolean;
  readonly data: T | undefined;
}

function currency(): string {
  return currentCurrency().name;
}

/** GETs `path`; a success's data map read by `read` (the empty map without one). */
async function getModel<T>(
  path: string,
  params: JsonMap,
  read: (data: JsonMap) => T,
): Promise<TQEasyResponse<T>> {
  const result = await SLHttpManager.getInstance().get(path, { params });
  if (!result.success) return { isSuccess: false, data: undefined };
  try {
    return { isSuccess: true, data: read(result.data ?? {}) };
  } catch (error) {
    log.warn(`the answer to ${path} is not readable:`, (error as Error).message);
    return { isSuccess: false, data: undefined };
  }
}

export class SLMarketRequest {
  /** One page of pairs; none when the request fails. */
  static async tqGetMarketList(page: number, sort: MarketSort): Promise<SLMarketPairEntity[] | undefined> {
    const params = {
      page,
      limit: MARKET_PAGE_SIZE,
      currency: currency(),
      chain: AppConfig.chainName,
      reverse: 1,
      sortField: sort.sortField,
      sortType: sort.sortType,
    };
    const answer = await getModel(MARKET_PATHS.pairs, params, (data) =>
      listOf(data, 'pairs', SLMarketPairEntity.fromJson),
    );
    return answer.data;
  }

  static tqGetMarketPair(address: string, reverse: number): Promise<TQEasyResponse<SLTradeMarketPair>> {
    const params = { currency: currency(), chain: AppConfig.chainName, address, reverse };
    return getModel(MARKET_PATHS.pair, params, SLTradeMarketPair.fromJson);
  }

  static tqPostMarketPairSwaps(address: string): Promise<TQEasyResponse<SLCoinSwaps>> {
    const params = { page: 1, currency: currency(), chain: MARKET_CHAIN, address, limit: SWAPS_LIMIT };
    return getModel(MARKET_PATHS.swaps, params, SLCoinSwaps.fromJson);
  }

  static tqPostMarketPairCheck(address: string): Promise<TQEasyResponse<SLPairCheck>> {
    return getModel(MARKET_PATHS.check, { chain: MARKET_CHAIN, address }, SLPairCheck.fromJson);
  }

  /** The candles up to `endTime` (ms); a success without a data map counts as a failure. */
  static async tqGetPairKline(
    pair: TQPair,
    interval: string,
    reverse: number,
    endTime: number,
  ): Promise<SLCoinKlineModel | undefined> {
    const params = {
      currency: currency(),
      chain: pair.chain ?? '',
      address: pair.address ?? '',
      endTime,
      limit: KLINE_LIMIT,
      interval: klineIntervalCode(interval),
      reverse,
    };
    const result = await SLHttpManager.getInstance().get(MARKET_PATHS.kline, { params });
    if (!result.success || !isJsonMap(result.data)) return undefined;
    try {
      return SLCoinKlineModel.fromJson(result.data);
    } catch (error) {
      log.warn(`the answer to ${MARKET_PATHS.kline} is not readable:`, (error as Error).message);
      return undefined;
    }
  }

  /** The scan sites; a success without data gives a model that says so (never a failure). */
  static async tqGetMarketPairScan(pair: TQPair | undefined): Promise<TQEasyResponse<SLPairDetailScanModel>> {
    const params = { chain: pair?.chain ?? '', address: pair?.address ?? '' };
    const result = await SLHttpManager.getInstance().get(MARKET_PATHS.scan, { params });
    if (!result.success) return { isSuccess: false, data: undefined };
    if (result.data === undefined) return { isSuccess: true, data: SLPairDetailScanModel.withoutData };
    try {
      return { isSuccess: true, data: SLPairDetailScanModel.fromJson(result.data) };
    } catch (error) {
      log.warn(`the answer to ${MARKET_PATHS.scan} is not readable:`, (error as Error).message);
      return { isSuccess: false, data: undefined };
    }
  }
}
