// What every exchange operation needs from the trade API: the exchange's package and global
// configuration object, the chain's pools, and the pools (one per fee tier) of each pair.

import { registerModuleState } from '../../../../platform/moduleState';
import type { PoolEntity } from '../../data/trade/PoolEntity';
import { type SwapConfigEntity, TradingPairEntity } from '../../data/trade/SwapConfigEntity';
import type { SwapPairEntity } from '../../data/trade/SwapPairEntity';
import type { TQTokenEntity } from '../../models/TQTokenEntity';
import { TQWalletUtil } from '../../utils/TQWalletUtil';
import { SwapRequest } from '../network/SwapRequest';

function sameCoin(a: string, b: string): boolean {
  // An empty coin type would read as the native coin; a pair without one has no pools.
  return a !== '' && b !== '' && TQWalletUtil.checkTokenAddressSame(a, b);
}

/** Whether a pool trades the two coin types, in either order; coin types compare exactly. */
export function poolTrades(pool: PoolEntity, coinTypeA: string, coinTypeB: string): boolean {
  return (
    (sameCoin(pool.coinTypeA, coinTypeA) && sameCoin(pool.coinTypeB, coinTypeB)) ||
    (sameCoin(pool.coinTypeA, coinTypeB) && sameCoin(pool.coinTypeB, coinTypeA))
  );
}

/** The pair with its pools, in the order of the pool list. */
export function tradingPairOf(pair: SwapPairEntity, pools: readonly PoolEntity[]): TradingPairEntity {
  const a = pair.coinTypeA ?? '';
  const b = pair.coinTypeB ?? '';
  return new TradingPairEntity(
    pools.filter((pool) => poolTrades(pool, a, b)),
    pair.symbolA ?? '',
    pair.symbolB ?? '',
    a,
    b,
  );
}

export class SwapConfig {
  private static instance: SwapConfig | undefined;

  config: SwapConfigEntity | undefined;
  pools: readonly PoolEntity[] = [];
  private loading: Promise<void> | undefined;

  static getInstance(): SwapConfig {
    SwapConfig.instance ??= new SwapConfig();
    return SwapConfig.instance;
  }

  /** Drops the process's configuration (tests start from nothing). */
  static reset(): void {
    SwapConfig.instance = undefined;
  }

  /** The exchange package, "" while the configuration is not loaded. */
  get packageId(): string {
    return this.config?.packageId ?? '';
  }

  get globalConfigId(): string {
    return this.config?.globalConfigId ?? '';
  }

  /** Loads the configuration, the exchange's pairs and the pools together, and links them. */
  async initData(): Promise<void> {
    const [config, pairs, pools] = await Promise.all([
      SwapRequest.tqGetConfig(),
      SwapRequest.getVaultConfig(),
      SwapRequest.tqGetPoolList(),
    ]);
    this.config = config;
    this.pools = pools;
    if (!config) return;
    for (const pair of pairs) config.tradingPairs.push(tradingPairOf(pair, pools));
  }

  /**
   * Loads the configuration unless it is loaded already; callers at the same time share one load.
   * A load that brought no configuration or no pools is tried again by the next caller.
   */
  ensureLoaded(): Promise<void> {
    if (this.config !== undefined && this.pools.length > 0) return Promise.resolve();
    this.loading ??= this.initData().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /** The pools of the pair of two tokens, in either order; none without a configuration. */
  tqGetUsePools(tokenA: TQTokenEntity, tokenB: TQTokenEntity): readonly PoolEntity[] {
    const a = tokenA.getCoinType;
    const b = tokenB.getCoinType;
    const pair = this.config?.tradingPairs.find(
      (entry) =>
        (sameCoin(entry.coinTypeA, a) && sameCoin(entry.coinTypeB, b)) ||
        (sameCoin(entry.coinTypeA, b) && sameCoin(entry.coinTypeB, a)),
    );
    return pair?.pools ?? [];
  }
}

registerModuleState(() => SwapConfig.reset());
