// Gas in tokens other than SLV: the per-feature lists of allowed gas tokens with their one-hour
// cache, the cap of a budget in a gas token, building a feature's transaction under that cap,
// and the walk through a feature's gas tokens until one can pay.
import { base64 } from '@scure/base';
import { clock } from '../../../platform/clock';
import { log } from '../../../platform/logger';
import { registerModuleState } from '../../../platform/moduleState';
import { type SLVObject, type TQBuildOptions, TQTransactionBlock } from '../../../slv/index';
import { SLHttpManager } from '../../network/SLHttpManager';
import { isJsonMap } from '../data/TQResultData';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { FAILURE_KEYS } from '../text/failureText';
import { tr } from '../text/TQTranslator';
import { readDecimalText } from '../utils/decimalText';
import { getBalance } from './balanceQueries';
import type { OwnedCoins } from './callCoins';
import { prefetchChainParameters, recentChainParameters } from './chainParameters';
import { chainTransport } from './chainTransport';
import { sharedCoinReads } from './coinReads';
import { GasDAppTypes } from './GasDAppTypes';
import { buildFailureOf } from './nodeFailures';
import { gasPaymentCoins } from './objectQueries';
import { RPCMethod } from './RPCMethod';
import { RPCErrorResult, RPCResult } from './RPCResult';
import { insufficientGas } from './rpcFailures';
import { baseUnitsOf, minOf } from './tokenUnits';
import { chainCoinType, ownerAddress } from './walletAccount';

/** A cached list is good for an hour. */
export const GAS_TOKENS_CACHE_SECONDS = 3600;
/** The budget cap in SLV: 5 SLV in base units. */
export const SLV_GAS_CAP = 5_000_000_000n;
const RATE_SCALE = 1_000_000_000n;

/** The node gave no usable stable rate of a gas token. */
export class GasRateError extends Error {
  override name = 'GasRateError';

  constructor(
    readonly coinType: string,
    readonly got: unknown,
  ) {
    super(`no usable stable rate of ${coinType}: got ${JSON.stringify(got) ?? 'nothing'}`);
  }
}

interface CachedGasTokens {
  readonly tokens: TQTokenEntity[];
  /** Whole seconds since the epoch. */
  readonly fetchedAt: number;
}

const gasTokenCache = new Map<GasDAppTypes, CachedGasTokens>();

function nowSeconds(): number {
  return Math.floor(clock().now() / 1000);
}

function cachedTokens(type: GasDAppTypes): TQTokenEntity[] {
  return gasTokenCache.get(type)?.tokens ?? [];
}

/**
 * The options of one build in a gas token: no limit when nothing of the gas token is left over.
 * A block without a gas price takes that of a recent read ahead, so that its build does not ask.
 */
async function buildOptions(
  gasToken: TQTokenEntity,
  spent: bigint,
  block: TQTransactionBlock,
): Promise<TQBuildOptions> {
  const balance = baseUnitsOf(gasToken.balance, gasToken.decimals);
  const [rate, parameters] = await Promise.all([GasUtils.getGasRate(gasToken), recentChainParameters()]);
  if (parameters !== undefined && block._blockData.gasConfig.price === undefined)
    block.tqSetGasPrice(parameters.gasPrice);
  const limit = minOf(balance - spent, rate);
  const client = chainTransport().client;
  return limit < 1n
    ? { client, onlyTransactionKind: false }
    : { client, onlyTransactionKind: false, limits: { maxTxGas: limit } };
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface GasFallbackRequest {
  readonly type: GasDAppTypes;
  /**
   * Adds the feature's commands to a fresh block; called once for every gas token tried. `owned`
   * reads the account's coins of a token once for the whole walk, started with the gas coins' for
   * the tokens of `paysWith`.
   */
  readonly build: (
    block: TQTransactionBlock,
    gasToken: TQTokenEntity,
    owned: OwnedCoins,
  ) => void | Promise<void>;
  /** The tokens whose coins the build pays with, read together with the gas token's. */
  readonly paysWith?: readonly TQTokenEntity[];
  /** Base units of the gas token that the transaction itself spends; none by default. */
  readonly spent?: (gasToken: TQTokenEntity) => bigint;
  /** The gas token to try first, at `index` of the feature's list. */
  readonly gasToken?: TQTokenEntity;
  readonly index?: number;
  /** The walk's reads, started earlier by `readAhead` (while the feature waited for something else). */
  readonly reads?: GasWalkReads;
}

/** What a gas walk reads before it builds, started at once: see `GasUtils.readAhead`. */
export interface GasWalkReads {
  readonly owned: OwnedCoins;
  /** The first gas token to try, with its balance and gas coins; nothing without a list. */
  readonly first: Promise<
    { readonly gasToken: TQTokenEntity; readonly reads: Promise<GasTokenReads> } | undefined
  >;
}

type GasTokenReads = [string | RPCErrorResult, SLVObject[] | RPCErrorResult];

/** The gas token's balance (kept on the token) and the coins that pay its gas, asked for together. */
function gasTokenReads(gasToken: TQTokenEntity): Promise<GasTokenReads> {
  return Promise.all([gasToken.getBalance(getBalance), gasPaymentCoins(gasToken)]);
}

export interface GasFallbackOutcome {
  /** The base64 transaction bytes, or the failure. */
  readonly result: RPCResult;
  /** The gas token that pays, and its position in the feature's list. */
  readonly gasToken?: TQTokenEntity;
  readonly index: number;
}

export class GasUtils {
  static get userCenterGas(): TQTokenEntity[] {
    return cachedTokens(GasDAppTypes.userCenter);
  }

  static get redPacketGas(): TQTokenEntity[] {
    return cachedTokens(GasDAppTypes.redPacket);
  }

  static get escrowGas(): TQTokenEntity[] {
    return cachedTokens(GasDAppTypes.escrow);
  }

  static get cardGas(): TQTokenEntity[] {
    return cachedTokens(GasDAppTypes.card);
  }

  static get stationGas(): TQTokenEntity[] {
    return cachedTokens(GasDAppTypes.station);
  }

  /** Forgets every cached list (tests start from nothing). */
  static reset(): void {
    gasTokenCache.clear();
  }

  /**
   * The feature's gas tokens in the order they are tried: the cached list while it is at most an
   * hour old, else the server's. An inactive or failed answer gives none and keeps the cache.
   */
  static async getGasTokens(type: GasDAppTypes): Promise<TQTokenEntity[]> {
    const cached = gasTokenCache.get(type);
    if (cached && cached.tokens.length > 0 && nowSeconds() - cached.fetchedAt <= GAS_TOKENS_CACHE_SECONDS) {
      return cached.tokens;
    }
    const answer = await SLHttpManager.getInstance().get('/api/v1/dapp/gas_tokens', {
      params: { dapp_id: type.dappId },
    });
    if (!answer.success) return [];
    if (answer.data?.status === 'inactive') return [];
    const items = answer.data?.gasTokens ?? [];
    let tokens: TQTokenEntity[];
    try {
      if (!Array.isArray(items) || !items.every(isJsonMap))
        throw new TypeError('"gasTokens" is not a list of tokens');
      tokens = items.map((item) => TQTokenEntity.fromJson(item));
    } catch (error) {
      log.warn(`the gas tokens of ${type.dappId} are not readable:`, failureText(error));
      return [];
    }
    gasTokenCache.set(type, { tokens, fetchedAt: nowSeconds() });
    return tokens;
  }

  /**
   * The cap of a budget in the gas token's base units: 5 SLV, or its value at the node's stable
   * rate less a tenth (the tenth taken off before the multiplication by 9).
   */
  static async getGasRate(gasToken: TQTokenEntity): Promise<bigint> {
    if (gasToken.isNative) return SLV_GAS_CAP;
    const coinType = chainCoinType(gasToken.address!).replace('0x', '');
    const answer = await RPCMethod.getStableRate.send([coinType]);
    const text = answer.result;
    const rate = typeof text === 'string' ? (readDecimalText(text)?.toFixed() ?? '0') : undefined;
    if (rate === undefined || !/^\d/.test(rate) || /^[0.]+$/.test(rate)) {
      throw new GasRateError(coinType, answer.error?.message ?? text);
    }
    // rate = units / 10^scale, so the quotient is exact in integers up to its truncation.
    const [whole, fraction = ''] = rate.split('.');
    const value = (SLV_GAS_CAP * RATE_SCALE * 10n ** BigInt(fraction.length)) / BigInt(`${whole}${fraction}`);
    return (value / 10n) * 9n;
  }

  /** Prepares and serialises the block with its budget capped in the gas token. */
  static async sendTx(gasToken: TQTokenEntity, block: TQTransactionBlock, spent: bigint): Promise<RPCResult> {
    try {
      const bytes = await block.tqBuild(await buildOptions(gasToken, spent, block));
      return new RPCResult(base64.encode(bytes));
    } catch (error) {
      const failure = buildFailureOf(error);
      if (failure.budgetUndetermined || failure.gasShortfall !== undefined) return insufficientGas();
      return RPCResult.errorResult(failure.text);
    }
  }

  /** Prepares the block as `sendTx` does; the result is its gas budget as decimal text. */
  static async dryRun(gasToken: TQTokenEntity, block: TQTransactionBlock, spent: bigint): Promise<RPCResult> {
    try {
      await block.tqPrepare(await buildOptions(gasToken, spent, block));
      return new RPCResult(String(block._blockData.gasConfig.budget ?? ''));
    } catch (error) {
      const failure = buildFailureOf(error);
      return failure.gasShortfall === 'GasBudgetTooLow'
        ? insufficientGas()
        : RPCResult.errorResult(failure.text);
    }
  }

  /**
   * Builds the feature's transaction with its gas tokens in list order, moving on while a token
   * has no coins or cannot pay the budget; none left gives "Insufficient gas fees". Any other
   * failure ends the walk with its own message.
   */
  static async sendWithGasFallback(request: GasFallbackRequest): Promise<GasFallbackOutcome> {
    const { owned, first } = request.reads ?? GasUtils.readAhead(request);
    let index = request.index ?? 0;
    const start = await first;
    if (start === undefined) return { result: RPCResult.errorResult(tr(FAILURE_KEYS.network)), index };
    let gasToken: TQTokenEntity | undefined = start.gasToken;
    let reads = start.reads;
    while (gasToken !== undefined) {
      const [balance, coins] = await reads;
      if (balance instanceof RPCErrorResult) return { result: new RPCResult(undefined, balance), index };
      if (coins instanceof RPCErrorResult) return { result: new RPCResult(undefined, coins), index };
      if (coins.length > 0) {
        const block = new TQTransactionBlock();
        block.tqSetGasPayment(coins);
        await request.build(block, gasToken, owned);
        block.tqSetSenderIfNotSet(ownerAddress());
        const spent = request.spent?.(gasToken) ?? 0n;
        const result = await GasUtils.sendTx(gasToken, block, spent);
        const budget = block._blockData.gasConfig.budget ?? 0n;
        // What the transaction itself takes of the gas token is not there to pay the gas.
        const cannotPay = result.error
          ? result.error.gasBudgetTooLow
          : budget > baseUnitsOf(gasToken.balance, gasToken.decimals) - spent;
        if (!cannotPay) return { result, gasToken, index };
      }
      index += 1;
      gasToken = cachedTokens(request.type)[index];
      if (gasToken !== undefined) reads = gasTokenReads(gasToken);
    }
    return { result: insufficientGas(), index };
  }

  /**
   * Starts what the gas walk of `request` reads before its first build, none of which waits for
   * another: the gas price, the coins of the paid tokens, the gas token list and, once it is
   * there, the first gas token's balance and coins. A feature that waits for something else before
   * it can build (a server's answer) starts these with it and hands them to the walk.
   */
  static readAhead(request: Omit<GasFallbackRequest, 'build' | 'spent' | 'reads'>): GasWalkReads {
    prefetchChainParameters();
    const owned = sharedCoinReads();
    for (const token of request.paysWith ?? []) void owned(token);
    const index = request.index ?? 0;
    const given = request.gasToken;
    const gasToken =
      given !== undefined
        ? Promise.resolve(given)
        : GasUtils.getGasTokens(request.type).then(() => cachedTokens(request.type)[index]);
    const first = gasToken.then((token) =>
      token === undefined ? undefined : { gasToken: token, reads: gasTokenReads(token) },
    );
    // A walk that never comes (the feature stopped first) leaves no failure unhandled.
    first.then((start) => start?.reads).catch(() => undefined);
    return { owned, first };
  }
}

registerModuleState(() => GasUtils.reset());
