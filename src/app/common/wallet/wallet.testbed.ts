// Shared set-up of the chain-access tests: the HTTP testbed with the sandbox's chain node, static
// host and asset endpoints, the app pointed at them, a fresh account service, and a sign-in of a
// sandbox account both in the app (its local wallet) and on the app server (its session).
import type { SandboxContext, SandboxModule } from '../../../../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS, type ChainAccount } from '../../../../sandbox/fixtures/chain';
import { appServerState } from '../../../../sandbox/services/appServer/appServer';
import { assets } from '../../../../sandbox/services/appServer/assets';
import { ASSETS, type AssetsState } from '../../../../sandbox/services/appServer/assetsState';
import { CHAIN_NODE_KEY, type ChainNode } from '../../../../sandbox/services/chainNode/ChainNode';
import { chainNodeModule } from '../../../../sandbox/services/chainNode/chainNodeModule';
import {
  STATIC_HOST,
  type StaticHostState,
  staticHost,
} from '../../../../sandbox/services/outside/staticHost';
import { tqPut } from '../../../platform/container';
import { TQCoinType, toSLVAddress } from '../../../slv/index';
import { type NetworkTestbed, startNetworkTestbed } from '../../network/network.testbed';
import { appSettings, installSettings, resolveSettings } from '../config/AppSettings';
import { TQAtRestCipher } from '../service/TQAtRestCipher';
import { StorageKeys } from '../service/TQLocalStorageService';
import { TQUserService } from '../service/TQUserService';
import { GasUtils } from './GasUtils';
import { RPCRequest } from './RPCRequest';
import { SLVClientUtil } from './SLVClientUtil';
import { TokenConfig } from './TokenConfig';

const DEVICE = 'wallet-test-device';

export interface WalletTestbed {
  readonly bed: NetworkTestbed;
  readonly node: ChainNode;
  readonly assets: AssetsState;
  readonly staticHost: StaticHostState;
  readonly user: TQUserService;
  /** Makes `account` the app's local wallet and logs it in on the app server. */
  signIn(account: ChainAccount): Promise<void>;
  /** Back to the start: the sandbox reseeded with the fixture, the start account signed in again. */
  reseed(): Promise<void>;
  /** The state a sandbox module shares under `key`. */
  use<T>(key: string): T;
  /** Requests that reached the chain node since the last reset. */
  chainRequests(): number;
  close(): Promise<void>;
}

export interface WalletTestbedOptions {
  readonly fixture?: string;
  /** Signed in at start; none leaves the app without a wallet. */
  readonly account?: ChainAccount | null;
  readonly modules?: SandboxModule[];
}

export function displayAddress(account: ChainAccount): string {
  return toSLVAddress(account.address);
}

export async function startWalletTestbed(options: WalletTestbedOptions = {}): Promise<WalletTestbed> {
  let ctx: SandboxContext | undefined;
  const capture: SandboxModule = (given) => {
    ctx = given;
  };
  const bed = await startNetworkTestbed({
    modules: [chainNodeModule, staticHost, assets, capture, ...(options.modules ?? [])],
  });
  const sandbox = ctx!;
  const fixture = options.fixture ?? 'funded';
  await bed.sandbox.reset(fixture);
  installSettings(
    resolveSettings(
      { ...appSettings(), chainRpcUrl: `${bed.sandbox.urls.chain}/`, staticUrl: bed.sandbox.urls.static },
      true,
    ),
  );
  RPCRequest.reset();
  SLVClientUtil.reset();
  TokenConfig.reset();
  GasUtils.reset();
  tqPut(TQAtRestCipher, new TQAtRestCipher(undefined));
  const user = tqPut(TQUserService, new TQUserService());

  const signIn = async (account: ChainAccount) => {
    const token = `token-${account.name}`;
    const secretKey = `secret-${account.name}`;
    const state = appServerState(sandbox);
    state.sessions.set(token, {
      userUuid: `user-${account.name}`,
      secretKey,
      address: displayAddress(account),
    });
    state.devices.add(DEVICE);
    await bed.storage.setTQString(StorageKeys.authToken, token);
    await bed.storage.setTQString(StorageKeys.loginKey, secretKey);
    await bed.storage.setTQString(StorageKeys.deviceUuid, DEVICE);
    await bed.storage.setTQString(StorageKeys.address, '');
    user.createMnemonicsAccount(account.mnemonic, TQCoinType.current);
  };
  const account = options.account === undefined ? CHAIN_ACCOUNTS.alice : options.account;
  const reseed = async () => {
    await bed.sandbox.reset(fixture);
    if (account !== null) await signIn(account);
  };
  if (account !== null) await signIn(account);

  return {
    bed,
    node: sandbox.use<ChainNode>(CHAIN_NODE_KEY),
    assets: sandbox.use<AssetsState>(ASSETS),
    staticHost: sandbox.use<StaticHostState>(STATIC_HOST),
    user,
    signIn,
    reseed,
    use: (key) => sandbox.use(key),
    chainRequests: () => sandbox.requests.filter((request) => request.service === 'chain').length,
    close: () => bed.close(),
  };
}
