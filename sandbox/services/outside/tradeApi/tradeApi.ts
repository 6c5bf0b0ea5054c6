/**
 * The trade API on the sandbox's "trade" port: the exchange's configuration, pools, pool prices
 * and their history, hot coins, the tradable pairs and their market prices, the stable-coin
 * vaults, and the exchange's transaction records. Answers use the trade API's envelope
 * ({code: 200, message: "OK", data}); every path can be switched to a fault for tests.
 */

import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import {
  DEX_GLOBAL_CONFIG,
  DEX_PACKAGE,
  DEX_PAIRS,
  DEX_POOLS,
  STABLE_VAULT_SCENARIO,
  slvVaultPair,
  VAULTS,
} from '../../../fixtures/dex';
import { openTradeDesk } from './tradeDesk';
import { tradeDexRoutes } from './tradeDex';
import { tradeRecordRoutes } from './tradeRecords';
import { seedPrice } from './tradeRules';
import { TRADE_API, type TradeApiState } from './tradeState';
import { tradeVaultRoutes } from './tradeVault';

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

  const desk = openTradeDesk(ctx, state);
  tradeDexRoutes(desk);
  tradeVaultRoutes(desk);
  tradeRecordRoutes(desk);
};
