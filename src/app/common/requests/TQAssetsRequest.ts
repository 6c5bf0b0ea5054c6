// The asset feature's requests to the app server. None raises: a failed call, or an answer of the
// wrong shape, gives the fallback of its operation (the HTTP client has toasted the message).
import { log } from '../../../platform/logger';
import { SLHttpManager } from '../../network/SLHttpManager';
import { AppConfig } from '../config/AppConfig';
import type { JsonMap, TQResultData } from '../data/TQResultData';
import { LiquidityEntity, TotalLiquidityEntity } from '../models/LiquidityEntity';
import { listOf, optText } from '../models/modelJson';
import { StakingEntity } from '../models/StakingEntity';
import { StfEntity } from '../models/StfEntity';
import { TQAssetsEntity } from '../models/TQAssetsEntity';
import type { TQTokenEntity } from '../models/TQTokenEntity';
import { currentCurrency } from '../service/SLCurrencyType';

/** Status of a hidden entry in the user's asset list. */
const HIDDEN_STATUS = 2;

/** The bridged stable coins close the list, in this order. */
const LAST_SYMBOLS = ['SL_USDT', 'SL_USDC'] as const;

/** Reads a successful answer's data; an unreadable answer counts as a failure. */
function readData<T>(
  result: TQResultData,
  read: (data: JsonMap | undefined) => T,
  path: string,
): T | undefined {
  // A failed call does not reach `read`, so the empty-object defaults in the callers below apply
  // just to successful answers that carry no data.
  if (!result.success) return undefined;
  try {
    // Must run inside the try, since a model's parser may throw on a wrong type. The path serves
    // the log line alone.
    return read(result.data);
  } catch (error) {
    log.warn(`the answer to ${path} is not readable:`, (error as Error).message);
    return undefined;
  }
}

function get(path: string, params: JsonMap): Promise<TQResultData> {
  return SLHttpManager.getInstance().get(path, { params });
}

/** The server's order, except that SL_USDT and then SL_USDC move to the end. */
export function moveStableCoinsLast(tokens: readonly TQTokenEntity[]): TQTokenEntity[] {
  // Works on a copy, because splice would otherwise take tokens out of the caller's array.
  const rest = [...tokens];
  // Each symbol is searched in what the previous cut left, and its first match is taken. From A,
  // SL_USDC, B, SL_USDT, C the first pass leaves A, SL_USDC, B, C and the second A, B, C; the
  // moved tokens come out in the order of LAST_SYMBOLS.
  const moved = LAST_SYMBOLS.map((symbol) => {
    const at = rest.findIndex((token) => token.symbol === symbol);
    // Without this check a missing symbol would call splice(-1, 1), which cuts off the last token.
    return at < 0 ? undefined : rest.splice(at, 1)[0];
  });
  return [...rest, ...moved.filter((token) => token !== undefined)];
}

/**
 * Holds no state: the reads that need a currency or a chain look it up at the moment of the call,
 * so a change applies from the next request. Reads pass through `get` and then `readData`, and
 * each picks its own fallback; the two writes report just the success flag.
 */
export class TQAssetsRequest {
  static async tqFetchTokens(): Promise<TQAssetsEntity | undefined> {
    const path = '/api/v1/tokens';
    const result = await get(path, {
      currency: currentCurrency().code,
      orderby: 'currencyAmount_desc',
      chain: AppConfig.chainName,
    });
    return readData(
      result,
      (data) => {
        // Here a successful answer without data counts as no result, unlike the reads below, which
        // go on with an empty object.
        if (data === undefined) return undefined;
        const assets = TQAssetsEntity.fromJson(data);
        // Rebuilt with the same three figures, so the order of the list is the sole difference
        // from the parsed answer.
        return new TQAssetsEntity(
          assets.totalAmount,
          assets.cardBalance,
          assets.stakingAndUnClaimedRewardValue,
          moveStableCoinsLast(assets.tokenList),
        );
      },
      path,
    );
  }

  /** Refreshes the native coin's balance, value, price and change in `token` itself. */
  static async tqGetMainTokenInfo(token: TQTokenEntity): Promise<TQTokenEntity> {
    const path = '/api/v1/chainbalance';
    const result = await get(path, { currency: currentCurrency().code, chain: AppConfig.chainName });
    const fields = readData(
      result,
      (data = {}) => ({
        balance: optText(data, 'balance'),
        amount: optText(data, 'amount'),
        price: optText(data, 'price'),
        priceDelta24h: optText(data, 'priceDelta24h'),
      }),
      path,
    );
    // All four values were read before this point, so one unreadable value leaves the token as it
    // was instead of half refreshed. After a failure the same token is returned, and the caller
    // cannot tell that from a refresh.
    if (fields) Object.assign(token, fields);
    return token;
  }

  static async getSTFData(): Promise<StfEntity> {
    const path = '/api/v1/sfts';
    const result = await get(path, { chainName: AppConfig.chainName });
    return readData(result, (data = {}) => StfEntity.fromJson(data), path) ?? new StfEntity('0');
  }

  static async getStakingList(): Promise<StakingEntity> {
    const path = '/api/v1/skatings';
    const result = await get(path, { chainName: AppConfig.chainName });
    return readData(result, (data = {}) => StakingEntity.fromJson(data), path) ?? new StakingEntity('0');
  }

  static async getTotalLiquidity(): Promise<TotalLiquidityEntity | undefined> {
    const path = '/api/v1/sum_liquiditys';
    const result = await get(path, { chainName: AppConfig.chainName });
    // No substitute is given, so a caller can tell a failed request from a total of zero.
    return readData(result, (data = {}) => TotalLiquidityEntity.fromJson(data), path);
  }

  static async getLiquidityList(): Promise<LiquidityEntity[]> {
    const path = '/api/v1/liquiditys';
    const result = await get(path, { chainName: AppConfig.chainName });
    // A failure gives the same empty list as having no positions.
    return readData(result, (data = {}) => listOf(data, 'investments', LiquidityEntity.fromJson), path) ?? [];
  }

  static async tqAddToken(token: TQTokenEntity): Promise<boolean> {
    const result = await SLHttpManager.getInstance().post('/api/v1/addtoken', {
      tokenData: token.toAddJson(),
      chain: AppConfig.chainName,
    });
    return result.success;
  }

  static async tqHiddenToken(token: TQTokenEntity): Promise<boolean> {
    // The uuid is sent as null when the token has none, because a JSON body would leave out an
    // undefined value together with its key.
    const result = await SLHttpManager.getInstance().post('/api/v1/updatetoken', {
      status: HIDDEN_STATUS,
      tokenData: token.toAddJson(),
      uuid: token.uuid ?? null,
    });
    return result.success;
  }
}
