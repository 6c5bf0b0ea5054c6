// Every stand-in module of the sandbox, in the order they are built (providers before users).
import type { SandboxModule } from './core/Sandbox';
import { appFrameApi } from './services/appFrameApi';
import { appServer } from './services/appServer';
import { assets } from './services/assets';
import { certificateHost } from './services/certificates';
import { chainNodeModule } from './services/chainNode/chainNodeModule';
import { sampleCounterModule } from './services/chainNode/sampleCounter';
import { gateway } from './services/gateway';
import { geo } from './services/geo';
import { history } from './services/history';
import { home } from './services/home';
import { loginControl } from './services/login';
import { outsideWallet } from './services/outsideWallet';
import { push } from './services/push';
import { settings } from './services/settings';
import { staticHost } from './services/staticHost';
import { walletLogin } from './services/walletLogin';
import { zkLogin } from './services/zkLogin';

export const SANDBOX_MODULES: readonly SandboxModule[] = [
  certificateHost(),
  appServer,
  gateway,
  appFrameApi,
  push,
  geo,
  chainNodeModule,
  sampleCounterModule,
  staticHost,
  assets,
  history,
  home,
  settings,
  outsideWallet,
  zkLogin,
  walletLogin,
  loginControl,
];
