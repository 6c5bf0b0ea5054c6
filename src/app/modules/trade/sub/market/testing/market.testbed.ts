// Shared set-up of the market's tests: the wallet test bed with the sandbox's exchange, its
// executed-transaction reader and the app server's market, the app pointed at all of them.

import { market } from '../../../../../../../sandbox/services/appServer/market/market';
import { MARKET, type MarketState } from '../../../../../../../sandbox/services/appServer/market/marketState';
import { dexPackageModule } from '../../../../../../../sandbox/services/chainNode/dex/dexPackage';
import { exchangeActivityModule } from '../../../../../../../sandbox/services/chainNode/dex/exchangeActivity';
import { stablePackageModule } from '../../../../../../../sandbox/services/chainNode/stable/stablePackage';
import { tradeApi } from '../../../../../../../sandbox/services/outside/tradeApi/tradeApi';
import { appSettings, installSettings, resolveSettings } from '../../../../../common/config/AppSettings';
import { startWalletTestbed, type WalletTestbed } from '../../../../../common/wallet/wallet.testbed';

export interface MarketTestbed {
  readonly wallet: WalletTestbed;
  readonly market: MarketState;
}

export async function startMarketTestbed(): Promise<MarketTestbed> {
  const wallet = await startWalletTestbed({
    modules: [tradeApi, dexPackageModule, stablePackageModule, exchangeActivityModule, market],
  });
  installSettings(resolveSettings({ ...appSettings(), tradeApiUrl: wallet.bed.sandbox.urls.trade }, true));
  return { wallet, market: wallet.use<MarketState>(MARKET) };
}
