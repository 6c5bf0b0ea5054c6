// Shared set-up of the trade API's tests: an in-process sandbox with the trade API (and the
// stand-ins a test adds), the app pointed at it, and a fresh trade client and exchange configuration.
import { type RunningSandbox, type SandboxModule, startSandbox } from '../../../../../sandbox/core/Sandbox';
import { dexPackageModule } from '../../../../../sandbox/services/chainNode/dex/dexPackage';
import { stablePackageModule } from '../../../../../sandbox/services/chainNode/stable/stablePackage';
import { tradeApi } from '../../../../../sandbox/services/outside/tradeApi/tradeApi';
import { TRADE_API, type TradeApiState } from '../../../../../sandbox/services/outside/tradeApi/tradeState';
import { container } from '../../../../platform/container';
import { appSettings, installSettings, resolveSettings } from '../../config/AppSettings';
import { SwapConfig } from '../config/SwapConfig';
import { startWalletTestbed, type WalletTestbed } from '../wallet.testbed';
import { TradeBaseRequest } from './TradeBaseRequest';

export interface TradeApiTestbed {
  readonly sandbox: RunningSandbox;
  readonly trade: TradeApiState;
  /** Path and query of the trade API's requests since the last reset. */
  tradeRequests(): string[];
  /** Back to the seeded world, with a fresh client and configuration. */
  reseed(): Promise<void>;
  close(): Promise<void>;
}

export async function startTradeApiTestbed(modules: SandboxModule[] = []): Promise<TradeApiTestbed> {
  let trade: TradeApiState | undefined;
  const capture: SandboxModule = (ctx) => {
    trade = ctx.use<TradeApiState>(TRADE_API);
  };
  const sandbox = await startSandbox({ modules: [tradeApi, capture, ...modules] });
  const original = appSettings();
  installSettings(resolveSettings({ ...original, tradeApiUrl: sandbox.urls.trade }, true));
  const fresh = resetExchangeState;
  fresh();
  return {
    sandbox,
    trade: trade!,
    tradeRequests: () =>
      sandbox.requests.filter((r) => r.service === 'trade').map((r) => `${r.method} ${r.path}${r.search}`),
    reseed: async () => {
      await sandbox.reset('empty');
      fresh();
    },
    close: async () => {
      installSettings(original);
      fresh();
      container.reset();
      await sandbox.close();
    },
  };
}

/** The wallet test bed with the sandbox's exchange (trade API, pool engine and stable coins), the app pointed at both. */
export async function startExchangeTestbed(): Promise<WalletTestbed> {
  const wallet = await startWalletTestbed({ modules: [tradeApi, dexPackageModule, stablePackageModule] });
  installSettings(resolveSettings({ ...appSettings(), tradeApiUrl: wallet.bed.sandbox.urls.trade }, true));
  return wallet;
}

/** A fresh trade client and exchange configuration, for the next test. */
export function resetExchangeState(): void {
  TradeBaseRequest.reset();
  SwapConfig.reset();
}
