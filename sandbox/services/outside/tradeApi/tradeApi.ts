/**
 * The trade API on the sandbox's "trade" port: the exchange's configuration, pools, pool prices
 * and their history, hot coins, the tradable pairs and their market prices, the stable-coin
 * vaults, and the exchange's transaction records. Answers use the trade API's envelope
 * ({code: 200, message: "OK", data}); every path can be switched to a fault for tests.
 */

import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import {
  DEX_GLOBAL_CONFIG,
  DEX_PACKAGE,
  DEX_PAIRS,
  DEX_POOLS,
  type DexPairSeed,
  type DexPoolSeed,
  type Ratio,
  STABLE_VAULT_SCENARIO,
  slvVaultPair,
  VAULTS,
} from '../../../fixtures/dex';
import { displayCoinType, sandboxToken } from '../../../fixtures/tokens';
import { decimalRatio, displayRatio, inverse, nudged, ratioText } from './tradePrices';

export const TRADE_API = 'tradeApi';
export const TRADE_CHAIN = 'Solvane';

/** What a path answers instead of its data. */
export type TradeFault =
  /** HTTP 500 with a failure body. */
  | 'http500'
  /** HTTP 200 with the trade API's failure code. */
  | 'failureBody'
  /** HTTP 200 with a body that is not JSON. */
  | 'malformed'
  /** The answer comes after `slowMs`. */
  | 'slow';

/** One transaction of the exchange as the records call lists it. */
export interface TradeRecord {
  /** Display form of the wallet. */
  readonly walletAddress: string;
  readonly type: 'swap' | 'add' | 'remove' | 'mint' | 'redeem';
  readonly txTime: string;
  readonly transactionHash: string;
  readonly coinTypeIn: string;
  readonly coinTypeOut: string;
  readonly tokenAmountIn: string;
  readonly tokenAmountOut: string;
  readonly status: 'success' | 'fail';
  readonly poolId: string;
}

export interface TradeApiState {
  /** The configuration answered; none answers a configuration without the chain. */
  config: { packageId: string; globalConfigId: string } | undefined;
  pools: DexPoolSeed[];
  pairs: DexPairSeed[];
  /** The current raw price of a pool; the chain node's pool engine installs its own. */
  poolPrice: (poolId: string) => Ratio | undefined;
  /** Records seeded by a test, listed after the executed ones. */
  readonly records: TradeRecord[];
  /** The records of the exchange transactions the chain node ran, oldest first (none without a node). */
  executedRecords: () => readonly TradeRecord[];
  /** By path ("/api/dex/v1/config"); cleared on reset. */
  readonly faults: Map<string, TradeFault>;
  slowMs: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;
/** Seconds between samples, by the price list's period code (24 h, 7 d, 30 d, 365 d). */
const SAMPLE_STEP: Readonly<Record<string, number>> = { '0': HOUR, '1': 6 * HOUR, '5': DAY, '24': 7 * DAY };
const MAX_SAMPLES = 400;
const SUCCESS = 200;
const FAILURE_CODE = 1001;

function ok(payload: Record<string, unknown>): SandboxResponse {
  return { json: { code: SUCCESS, message: 'OK', ...payload } };
}

function seedPrice(poolId: string): Ratio | undefined {
  return DEX_POOLS.find((pool) => pool.poolId === poolId)?.rawPrice;
}

function decimalsOf(coinType: string): number {
  return sandboxToken(coinType)?.decimals ?? 9;
}

function sameCoin(a: string, b: string): boolean {
  try {
    return displayCoinType(a) === displayCoinType(b);
  } catch {
    return false;
  }
}

function integerParam(req: SandboxRequest, key: string): number | undefined {
  const raw = req.query.get(key);
  return raw !== null && /^\d{1,12}$/.test(raw) ? Number(raw) : undefined;
}

/**
 * A wave of 1 to 10 per mille either side of the price, the same for the same time; never 0, so
 * that only the newest sample stands at the price itself.
 */
function sampleWave(time: number): bigint {
  const step = (Math.floor(time / HOUR) * 37) % 20;
  return BigInt(step < 10 ? step - 10 : step - 9);
}

export const tradeApi: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<TradeApiState>(TRADE_API, {
    config: undefined,
    pools: [],
    pairs: [],
    poolPrice: seedPrice,
    records: [],
    executedRecords: () => [],
    faults: new Map(),
    slowMs: 15_000,
  });
  const now = () => Math.floor(ctx.clock.now() / 1000);

  ctx.onReset((fixture) => {
    state.config = { packageId: DEX_PACKAGE, globalConfigId: DEX_GLOBAL_CONFIG };
    state.pools = [...DEX_POOLS];
    state.pairs =
      fixture === STABLE_VAULT_SCENARIO
        ? DEX_PAIRS.map((pair, i) => (i === 0 ? slvVaultPair(VAULTS[0]!.vaultId) : pair))
        : [...DEX_PAIRS];
    state.records.length = 0;
    state.faults.clear();
    state.slowMs = 15_000;
  });

  const pricesOf = (pool: DexPoolSeed, raw: Ratio, time: number) => {
    const shown = displayRatio(raw, decimalsOf(pool.coinTypeA), decimalsOf(pool.coinTypeB));
    return {
      priceAToB: ratioText(shown),
      priceBToA: ratioText(inverse(shown)),
      momentumCoinA: '0',
      momentumCoinB: '0',
      time: String(time),
      poolId: pool.poolId,
    };
  };
  const currentPrices = (pool: DexPoolSeed) => {
    const raw = state.poolPrice(pool.poolId);
    return raw === undefined ? undefined : pricesOf(pool, raw, now());
  };
  const findPool = (poolId: string | null) => state.pools.find((pool) => pool.poolId === poolId);

  const route = (method: 'GET' | 'POST', path: string, answer: (req: SandboxRequest) => SandboxResponse) => {
    ctx.router('trade').on(method, path, async (req) => {
      const fault = state.faults.get(req.path);
      if (fault === 'http500') return { status: 500, json: { code: 500, msg: 'internal error' } };
      if (fault === 'failureBody') return { json: { code: FAILURE_CODE, msg: 'bad', message: 'error' } };
      if (fault === 'malformed')
        return { body: '{"code":200,"data":', headers: { 'Content-Type': 'application/json' } };
      if (fault === 'slow') await new Promise((resolve) => setTimeout(resolve, state.slowMs));
      return answer(req);
    });
  };

  route('GET', '/api/dex/v1/config', () => {
    const chains = state.config ? { [TRADE_CHAIN]: { ...state.config, chainName: TRADE_CHAIN } } : {};
    return ok({ data: { chains } });
  });

  route('GET', '/api/dex/v1/pool/pool_list', (req) => {
    const pools = req.query.get('chainName') === TRADE_CHAIN ? state.pools : [];
    return ok({
      data: pools.map((pool) => ({
        poolId: pool.poolId,
        coinTypeA: pool.coinTypeA,
        coinTypeB: pool.coinTypeB,
        feeRate: String(pool.feeRate),
        chainName: TRADE_CHAIN,
      })),
    });
  });

  // This call answers under "coins", as the real service does.
  route('GET', '/api/dex/v1/pools/coin_price', () =>
    ok({ data: null, coins: state.pools.flatMap((pool) => currentPrices(pool) ?? []) }),
  );

  route('GET', '/api/dex/v1/pool/coin_price', (req) => {
    const pool = findPool(req.query.get('poolId'));
    return ok({ data: pool ? (currentPrices(pool) ?? null) : null });
  });

  route('GET', '/api/dex/v1/pool/price_list', (req) => {
    const pool = findPool(req.query.get('poolId'));
    const start = integerParam(req, 'start');
    const end = integerParam(req, 'end');
    const step = SAMPLE_STEP[req.query.get('interval') ?? ''];
    const raw = pool ? state.poolPrice(pool.poolId) : undefined;
    if (
      !pool ||
      raw === undefined ||
      start === undefined ||
      end === undefined ||
      step === undefined ||
      end < start
    ) {
      return ok({ data: { prices: [] } });
    }
    const first = Math.max(start, end - step * (MAX_SAMPLES - 1));
    const prices = [];
    for (let time = first; time <= end; time += step)
      prices.push(pricesOf(pool, nudged(raw, sampleWave(time)), time));
    return ok({ data: { prices } });
  });

  route('GET', '/api/dex/v1/pool/hot_coins', () => {
    const coins = new Set(
      state.pools.flatMap((pool) => [pool.coinTypeA, pool.coinTypeB].map(displayCoinType)),
    );
    return ok({ data: [...coins].map((coinType) => ({ coinType })) });
  });

  route('GET', '/api/vault/v2/config/paris', () => ok({ data: state.pairs }));

  route('POST', '/api/dex/v2/pair/prices', (req) => {
    const tokens = (req.json as { tokens?: unknown } | undefined)?.tokens;
    if (!Array.isArray(tokens)) return { json: { code: FAILURE_CODE, msg: 'tokens must be a list' } };
    const pairs = [];
    for (const entry of tokens as { baseTokenAddress?: unknown; quoteTokenAddress?: unknown }[]) {
      const base = typeof entry?.baseTokenAddress === 'string' ? entry.baseTokenAddress : '';
      const quote = typeof entry?.quoteTokenAddress === 'string' ? entry.quoteTokenAddress : '';
      const pool = state.pools.find(
        (p) =>
          (sameCoin(p.coinTypeA, base) && sameCoin(p.coinTypeB, quote)) ||
          (sameCoin(p.coinTypeA, quote) && sameCoin(p.coinTypeB, base)),
      );
      const prices = pool ? currentPrices(pool) : undefined;
      if (!pool || !prices) continue;
      const price = sameCoin(pool.coinTypeA, base) ? prices.priceAToB : prices.priceBToA;
      pairs.push({
        chain: TRADE_CHAIN,
        pairAddress: pool.poolId,
        baseTokenAddress: base,
        quoteTokenAddress: quote,
        priceNative: Number(price),
        stat24hPriceDelta: Number(sandboxToken(base)?.priceDelta24h ?? '0'),
      });
    }
    return ok({ data: null, pairs });
  });

  route('GET', '/api/vault/v1/list', (req) => {
    const vaults = req.query.get('chainName') === TRADE_CHAIN ? VAULTS : [];
    return ok({ data: vaults.map(({ vaultId, coinType }) => ({ vaultId, coinType })) });
  });

  const vaultHistory = (mintRatio: string, redeemRatio: string, req: SandboxRequest) => {
    const start = integerParam(req, 'start');
    const end = integerParam(req, 'end');
    if (start === undefined || end === undefined || end < start) return ok({ data: [] });
    const first = Math.max(start, end - DAY * (MAX_SAMPLES - 1));
    const data = [];
    for (let time = first; time <= end; time += DAY) {
      data.push({ mintRatio, redeemRatio, time: String(time), mintBalance: '0', redeemBalance: '0' });
    }
    return ok({ data });
  };
  const vaultOf = (id: string | undefined) =>
    VAULTS.find((vault) => vault.vaultId === id) ??
    (state.pairs.some((pair) => pair.packageId === id) ? { mintRatio: '1', redeemRatio: '1' } : undefined);

  route('GET', '/api/vault/v1/data/:vaultId', (req) => {
    const vault = vaultOf(req.params.vaultId);
    return vault ? vaultHistory(vault.mintRatio, vault.redeemRatio, req) : ok({ data: [] });
  });

  // Named by a vault id (a pair's package id) or by a vault pair's two coin types "A,B"; sampled
  // by the interval code like a pool's price list, the newest sample being the vault's own ratios.
  route('GET', '/api/vault/v2/data', (req) => {
    const vaultId = req.query.get('vault_id') ?? '';
    const [a = '', b = ''] = vaultId.split(',');
    const pairVault = state.pairs.some(
      (pair) => pair.type === 'vault' && sameCoin(pair.coinTypeA, a) && sameCoin(pair.coinTypeB, b),
    );
    const vault = vaultId.includes(',')
      ? pairVault
        ? { mintRatio: '1', redeemRatio: '1' }
        : undefined
      : vaultOf(vaultId);
    const start = integerParam(req, 'start');
    const end = integerParam(req, 'end');
    const step = SAMPLE_STEP[req.query.get('interval') ?? ''];
    if (!vault || start === undefined || end === undefined || step === undefined || end < start)
      return ok({ data: [] });
    const mint = decimalRatio(vault.mintRatio);
    const redeem = decimalRatio(vault.redeemRatio);
    const data = [];
    for (let time = Math.max(start, end - step * (MAX_SAMPLES - 1)); time <= end; time += step) {
      const wave = time + step > end ? 0n : sampleWave(time);
      data.push({
        mintRatio: ratioText(nudged(mint, wave)),
        redeemRatio: ratioText(nudged(redeem, -wave)),
        time: String(time),
        mintBalance: '0',
        redeemBalance: '0',
      });
    }
    return ok({ data });
  });

  route('GET', '/api/vault/v1/info/:vaultId', (req) => {
    const vault = VAULTS.find((v) => v.vaultId === req.params.vaultId);
    if (!vault) return ok({ data: null });
    const { lockBalance, mintBalance, userCount } = vault;
    return ok({ data: { lockBalance, mintBalance, userCount, rebalanceTime: String(now() - DAY) } });
  });

  route('GET', '/api/slstation/common/list_txns', (req) => {
    const wallet = req.query.get('walletAddress') ?? '';
    const type = req.query.get('type') ?? '';
    const pageNum = Math.max(1, integerParam(req, 'pageNum') ?? 1);
    const pageSize = Math.min(100, Math.max(1, integerParam(req, 'pageSize') ?? 20));
    const rows = [...state.records, ...state.executedRecords()].filter(
      (record) =>
        record.walletAddress.toLowerCase() === wallet.toLowerCase() && (type === '' || record.type === type),
    );
    const list = rows
      .slice()
      .reverse()
      .slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ data: { list, total: rows.length } });
  });
};
