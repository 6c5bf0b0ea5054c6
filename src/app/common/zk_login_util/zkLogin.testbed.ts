// Shared set-up of the zkLogin integration tests: the HTTP testbed with the chain node, the
// zkLogin services and the wallet login, the account service on fresh storage, the route table,
// and a player of the provider's sign-in page that takes the in-app browser's part.
import { base64 } from '@scure/base';
import { appSettingsFor } from '../../../../sandbox/core/appHost';
import { walletLogin } from '../../../../sandbox/services/appServer/walletLogin';
import {
  WALLET_LOGIN_KEY,
  type WalletLoginState,
} from '../../../../sandbox/services/appServer/walletLoginState';
import { CHAIN_NODE_KEY, type ChainNode } from '../../../../sandbox/services/chainNode/ChainNode';
import { chainNodeModule } from '../../../../sandbox/services/chainNode/chainNodeModule';
import { ZK_LOGIN_KEY, type ZkLoginSandbox, zkLogin } from '../../../../sandbox/services/outside/zkLogin';
import { appPlatform } from '../../../platform/appPlatform';
import { container, tqFind, tqPut } from '../../../platform/container';
import { appNavigator, type RouteDefinition } from '../../../platform/navigator';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { MemorySecureStore } from '../../../platform/testing/secureStoreDoubles';
import type { TestPlatform } from '../../../platform/testPlatform.testbed';
import { SLVClient, TQTransactionBlock } from '../../../slv/index';
import { BrowserController } from '../../modules/browser/controllers/BrowserController';
import { type NetworkTestbed, openTestStorage, startNetworkTestbed } from '../../network/network.testbed';
import { AppPages } from '../../routes/AppPages';
import { DEFAULT_ACCOUNT_SETTINGS, installAccountSettings } from '../config/AccountSettings';
import { installSettings, resolveSettings } from '../config/AppSettings';
import { LoginExpiredOpener } from '../ports/LoginExpiredOpener';
import { TQAtRestCipher } from '../service/TQAtRestCipher';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import { TQUserService } from '../service/TQUserService';
import { ZkLoginSession } from '../service/ZkLoginSession';
import { toastQueue } from '../widget/toast/SLToastQueue';
import { loginExpiredDialog } from './loginExpiredDialog';
import { ZkAccount } from './ZkAccount';
import { ZkAccountType } from './ZkAccountType';
import type { ZkExportData } from './ZkExportData';
import { ZkLoginSessionService } from './ZkLoginSessionService';

export const TEST_SUB = 'sandbox-user-1';
export const ROOT_ROUTE = '/tabbar';
export const SLV_TYPE = '0x2::slv::SLV';
const RECIPIENT = `0x${'b0'.repeat(32)}`;

export interface ZkTestbed {
  readonly net: NetworkTestbed;
  readonly zk: ZkLoginSandbox;
  readonly node: ChainNode;
  readonly logins: WalletLoginState;
  readonly platform: TestPlatform;
  /** The account service of the current installation. */
  readonly user: TQUserService;
  /** Starts over as another installation: empty storage, a new account service, no pages. */
  freshInstall(): Promise<void>;
  /**
   * Takes the in-app browser's part in the next sign-in: loads the provider's page, signs in as
   * `sub` and lands on the app website with the token. Answers the address it landed on.
   */
  playSignIn(sub?: string): Promise<string>;
  /** The error toasts on screen or waiting, oldest first. */
  errorToasts(): string[];
  /** A whole sign-in of `sub` with the provider of `type`, then the login: the stored, current account. */
  signIn(type?: ZkAccountType, sub?: string): Promise<{ data: ZkExportData; account: ZkAccount }>;
  /** The user leaves the in-app browser of the next sign-in without signing in. */
  leaveSignIn(): Promise<void>;
  /** A transfer of 1000 base units from `sender`, built against the node. */
  transferFrom(sender: string): Promise<Uint8Array>;
  /** Executes signed bytes; the node's error message, or nothing when it accepted them. */
  execute(bytes: Uint8Array, signature: string): Promise<string | undefined>;
  close(): Promise<void>;
}

/** A page that shows nothing: the pages around the zkLogin flows are other features'. */
function stubRoute(name: string): RouteDefinition {
  return { name, pageName: 'StubPage', transition: 'right', load: async () => ({ page: () => null }) };
}

/** The in-app browser as the app has it; the tab shell and the login page as stubs. */
function testRoutes(): RouteDefinition[] {
  const browser = AppPages.routes.find((route) => route.name === '/browser');
  if (!browser) throw new Error('the route table has no in-app browser');
  return [browser, stubRoute(ROOT_ROUTE), stubRoute('/login')];
}

async function browserController(): Promise<BrowserController> {
  // Bounded in real time generously: the browser page compiles on first use, slowly on a loaded machine.
  for (const deadline = Date.now() + 15_000; Date.now() < deadline; ) {
    await appNavigator.idle();
    if (container.isRegistered(BrowserController) && appNavigator.currentRoute === '/browser') {
      return tqFind(BrowserController);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the in-app browser did not open');
}

function hiddenFields(html: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [, name, value] of html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)) {
    fields[name as string] = (value as string).replace(/&#(\d+);/g, (_, code) =>
      String.fromCharCode(Number(code)),
    );
  }
  return fields;
}

/** The sandbox of the sign-in tests: the chain node, the zkLogin services and the wallet login. */
export interface SignInSandbox {
  readonly net: NetworkTestbed;
  readonly zk: ZkLoginSandbox;
  readonly node: ChainNode;
  readonly logins: WalletLoginState;
  /** Every service address as the sandbox writes them into the app's page. */
  readonly settings: Record<string, unknown>;
}

export async function startSignInSandbox(): Promise<SignInSandbox> {
  let zk: ZkLoginSandbox | undefined;
  let node: ChainNode | undefined;
  let logins: WalletLoginState | undefined;
  let settings: Record<string, unknown> = {};
  const net = await startNetworkTestbed({
    modules: [
      chainNodeModule,
      zkLogin,
      walletLogin,
      (ctx) => {
        zk = ctx.use(ZK_LOGIN_KEY);
        node = ctx.use(CHAIN_NODE_KEY);
        logins = ctx.use(WALLET_LOGIN_KEY);
        settings = appSettingsFor(ctx);
      },
    ],
  });
  return { net, zk: zk!, node: node!, logins: logins!, settings };
}

export async function startZkTestbed(): Promise<ZkTestbed> {
  const { net, zk, node, logins, settings } = await startSignInSandbox();
  const urls = net.sandbox.urls;
  installSettings(resolveSettings(settings, true));
  installAccountSettings({ ...DEFAULT_ACCOUNT_SETTINGS, pinHashIterations: 1000 });
  tqPut(ZkLoginSession, new ZkLoginSessionService());
  tqPut(LoginExpiredOpener, loginExpiredDialog);
  appNavigator.configure(testRoutes(), stubRoute('/unkonwn-page'));
  const platform = appPlatform() as TestPlatform;
  const client = new SLVClient(urls.chain);
  const install = async () => {
    appNavigator.reset();
    toastQueue.reset();
    container.delete(TQLocalStorageService, undefined, { force: true });
    await openTestStorage();
    tqPut(TQAtRestCipher, await TQAtRestCipher.load(new MemoryKeyValueStore(), new MemorySecureStore()));
    tqPut(TQUserService, new TQUserService());
    // The root page stays whatever is pushed above it, as the tab shell does in the app.
    void appNavigator.offAllNamed(ROOT_ROUTE);
    await appNavigator.idle();
  };
  await install();

  const bed: ZkTestbed = {
    net,
    zk,
    node,
    logins,
    platform,
    get user() {
      return tqFind(TQUserService);
    },
    freshInstall: install,
    async playSignIn(sub = TEST_SUB) {
      const controller = await browserController();
      controller.attach({} as HTMLElement, appNavigator.currentPage!.key);
      const session = platform.webView.current;
      const page = await fetch(session.url);
      if (!page.ok) throw new Error(`the sign-in page answered ${page.status}: ${await page.text()}`);
      const approve = await fetch(`${urls.oauth}/approve`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...hiddenFields(await page.text()), sub }),
        redirect: 'manual',
      });
      const landed = approve.headers.get('location') ?? '';
      const callback = await fetch(landed);
      session.listener.onPageFinished({ url: callback.ok ? landed : undefined, title: 'Sign in' });
      return landed;
    },
    errorToasts() {
      const { current, waiting } = toastQueue;
      return [...(current ? [current] : []), ...waiting]
        .filter((t) => t.look === 'error')
        .map((t) => t.message);
    },
    async signIn(type = ZkAccountType.googleWeb, sub = TEST_SUB) {
      const [data] = await Promise.all([ZkAccount.getZkInfo(type), this.playSignIn(sub)]);
      if (!data) throw new Error('the sign-in gave nothing');
      const account = await ZkAccount.login(
        Number(data.epoch),
        data.maxEpoch,
        data.jwt,
        data.randomness,
        type,
      );
      if (!account) throw new Error('the login gave nothing');
      return { data, account };
    },
    async leaveSignIn() {
      await browserController();
      await appNavigator.back();
    },
    async transferFrom(sender) {
      const block = new TQTransactionBlock();
      block.tqSetSenderIfNotSet(sender);
      block.tqTransferObjects(
        [block.tqSplitCoins(block.slvGas, [block.tqPure(1000n)])],
        block.tqPure(RECIPIENT),
      );
      return block.tqBuild({ client });
    },
    async execute(bytes, signature) {
      try {
        await client.rpcClient.tqRequest('slv_executeTransactionBlock', [
          base64.encode(bytes),
          [signature],
          { showEffects: true },
          'WaitForLocalExecution',
        ]);
        return undefined;
      } catch (error) {
        return (error as Error).message;
      }
    },
    async close() {
      installAccountSettings(DEFAULT_ACCOUNT_SETTINGS);
      appNavigator.reset();
      await net.close();
    },
  };
  return bed;
}
