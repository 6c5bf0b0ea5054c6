// Every stand-in module of the sandbox, in the order they are built (providers before users).
import type { SandboxModule } from './core/Sandbox';
import { appFrameApi } from './services/appServer/appFrameApi';
import { appServer } from './services/appServer/appServer';
import { assets } from './services/appServer/assets';
import { cardServer } from './services/appServer/card/cardServer';
import { certificateHost } from './services/appServer/certificates';
import { chargeServer } from './services/appServer/charge/chargeServer';
import { depositFlow } from './services/appServer/charge/depositFlow';
import { escrowServer } from './services/appServer/escrow/escrowServer';
import { orderReminders } from './services/appServer/escrow/orderReminders';
import { gateway } from './services/appServer/gateway';
import { history } from './services/appServer/history';
import { home } from './services/appServer/home';
import { liquidity } from './services/appServer/liquidity';
import { loginControl } from './services/appServer/login';
import { market } from './services/appServer/market';
import { redPacketServer } from './services/appServer/redPacket/redPacketServer';
import { settings } from './services/appServer/settings';
import { walletLogin } from './services/appServer/walletLogin';
import { cardContractModule } from './services/chainNode/card/cardContract';
import { chainNodeModule } from './services/chainNode/chainNodeModule';
import { dexPackageModule } from './services/chainNode/dex/dexPackage';
import { exchangeActivityModule } from './services/chainNode/dex/exchangeActivity';
import { escrowContractModule } from './services/chainNode/escrow/escrowContract';
import { redPacketContractModule } from './services/chainNode/redPacket/redPacketContract';
import { sampleCounterModule } from './services/chainNode/sampleCounter';
import { stablePackageModule } from './services/chainNode/stable/stablePackage';
import { bridge } from './services/outside/bridge/bridge';
import { dappPages } from './services/outside/dappPages';
import { explorer } from './services/outside/explorer';
import { geo } from './services/outside/geo';
import { imServer } from './services/outside/imServer';
import { outsideWallet } from './services/outside/outsideWallet';
import { push } from './services/outside/push';
import { staticHost } from './services/outside/staticHost';
import { supportSite } from './services/outside/supportSite';
import { tradeApi } from './services/outside/tradeApi/tradeApi';
import { webConnect } from './services/outside/webConnect';
import { zkLogin } from './services/outside/zkLogin';

export const SANDBOX_MODULES: readonly SandboxModule[] = [
  certificateHost(),
  appServer,
  gateway,
  appFrameApi,
  push,
  geo,
  dappPages,
  chainNodeModule,
  sampleCounterModule,
  tradeApi,
  dexPackageModule,
  stablePackageModule,
  exchangeActivityModule,
  staticHost,
  assets,
  history,
  home,
  liquidity,
  market,
  webConnect,
  settings,
  outsideWallet,
  zkLogin,
  walletLogin,
  loginControl,
  cardContractModule,
  cardServer,
  chargeServer,
  bridge,
  depositFlow,
  redPacketContractModule,
  escrowContractModule,
  escrowServer,
  imServer,
  orderReminders,
  redPacketServer,
  supportSite,
  explorer,
];
