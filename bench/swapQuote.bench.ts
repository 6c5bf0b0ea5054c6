/**
 * One quote of the swap page over 5 pools: every pool of the exchange simulated by dev-inspect
 * in parallel against an in-process sandbox chain node, as the page does after typing. Prints the
 * time of a whole quote and the requests the first one makes to the node (the user's sequential
 * round trips are counted in the browser by swapQuoteRoundTrips).
 */
import { startSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { chainNodeModule } from '../sandbox/services/chainNode/chainNodeModule';
import { dexPackageModule } from '../sandbox/services/chainNode/dex/dexPackage';
import { tradeApi } from '../sandbox/services/outside/tradeApi/tradeApi';
import { appSettings, installSettings, resolveSettings } from '../src/app/common/config/AppSettings';
import { TQTokenEntity } from '../src/app/common/models/TQTokenEntity';
import { TQUserService } from '../src/app/common/service/TQUserService';
import { SwapConfig } from '../src/app/common/wallet/config/SwapConfig';
import { TokenConfig } from '../src/app/common/wallet/TokenConfig';
import { tokenAmount } from '../src/app/modules/trade/models/tradeAmounts';
import { SwapMethodRequest } from '../src/app/modules/trade/requests/SwapMethodRequest';
import { tqPut } from '../src/platform/container';
import { measureTogether, report } from './measure';

const POOLS = 5;

export async function run(): Promise<void> {
  const sandbox = await startSandbox({
    modules: [chainNodeModule, tradeApi, dexPackageModule],
    fixture: 'funded',
  });
  try {
    installSettings(
      resolveSettings(
        { ...appSettings(), chainRpcUrl: `${sandbox.urls.chain}/`, tradeApiUrl: sandbox.urls.trade },
        true,
      ),
    );
    // Quotes read only the sender's address; no key is needed.
    tqPut(TQUserService, { address: CHAIN_ACCOUNTS.alice.address } as TQUserService);
    await SwapConfig.getInstance().initData();
    const token = (coinType: string) =>
      coinType.endsWith('::slv::SLV')
        ? TokenConfig.mainToken
        : new TQTokenEntity({ address: coinType, decimals: coinType.includes('SL_USDT') ? 6 : 9 });
    const pools = SwapConfig.getInstance().pools.slice(0, POOLS);
    if (pools.length < POOLS) throw new Error(`the sandbox exchange has fewer than ${POOLS} pools`);
    const quote = () =>
      Promise.all(
        pools.map((pool) =>
          SwapMethodRequest.getSwapData({
            amount: tokenAmount('1'),
            byAmountIn: true,
            receiveToken: token(pool.coinTypeB),
            stamp: 1,
            payToken: token(pool.coinTypeA),
            slippage: '0.5',
            pool,
          }),
        ),
      );
    const chainTrips = () => sandbox.requests.filter((request) => request.service === 'chain').length;
    const before = chainTrips();
    const answers = await quote();
    if (answers.some((answer) => answer === undefined)) throw new Error('a pool gave no quote');
    const trips = chainTrips() - before;
    const [measured] = await measureTogether([[`quote over ${POOLS} pools`, quote]] as const);
    report(measured);
    console.log(
      `first quote over ${POOLS} pools: ${trips} requests to the chain node (${trips / POOLS} per pool)`,
    );
  } finally {
    await sandbox.close();
  }
}
