// Shared set-up of the onboarding tests: the app server with the wallet login, the chain node and
// the zkLogin services in process, the account service on fresh storage and the app's route
// table; helpers wait for the navigator, answer its dialogs and sheets, sign a login challenge
// as an outside account would, and make a zkLogin sign-in without the provider's page.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { WalletLoginState } from '../../../../sandbox/services/appServer/walletLoginState';
import type { ZkLoginSandbox } from '../../../../sandbox/services/outside/zkLogin';
import { appPlatform } from '../../../platform/appPlatform';
import { browserClock, setClock } from '../../../platform/clock';
import { container, tqFind, tqPut } from '../../../platform/container';
import { appNavigator, type StackEntry } from '../../../platform/navigator';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { MemorySecureStore } from '../../../platform/testing/secureStoreDoubles';
import type { TestPlatform } from '../../../platform/testPlatform.testbed';
import { type SLVAccount, TQHex, tqToSerializedSignature } from '../../../slv/index';
import { type NetworkTestbed, openTestStorage } from '../../network/network.testbed';
import { LanguageTagPort, LoadingOverlayPort, LogoutPort, SLToastPort } from '../../network/networkPorts';
import { AppPages } from '../../routes/AppPages';
import { FEATURE_CATALOG } from '../../routes/featurePlugins';
import { DEFAULT_ACCOUNT_SETTINGS, installAccountSettings } from '../config/AccountSettings';
import { installSettings, resolveSettings } from '../config/AppSettings';
import { FeatureCatalog } from '../feature/FeatureCatalog';
import { messageSignData } from '../nv_connect/NvRequests';
import { TQAtRestCipher } from '../service/TQAtRestCipher';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import { TQUserService } from '../service/TQUserService';
import { ZkLoginSession } from '../service/ZkLoginSession';
import { SLOverlay } from '../widget/overlay/SLOverlay';
import { SLToast } from '../widget/toast/SLToast';
import { toastQueue } from '../widget/toast/SLToastQueue';
import { ZKGoogleNonce } from '../zk_login_util/ZKGoogleNonce';
import { ZKLocalData } from '../zk_login_util/ZKLocalData';
import { ZkAccountType } from '../zk_login_util/ZkAccountType';
import type { ZkExportData } from '../zk_login_util/ZkExportData';
import { ZkLoginSessionService } from '../zk_login_util/ZkLoginSessionService';
import { zkLoginSettings } from '../zk_login_util/ZkLoginSettings';
import { startSignInSandbox } from '../zk_login_util/zkLogin.testbed';

export const TEST_PIN = '246135';

export interface OnboardingTestbed {
  readonly net: NetworkTestbed;
  readonly zk: ZkLoginSandbox;
  readonly logins: WalletLoginState;
  readonly platform: TestPlatform;
  readonly user: TQUserService;
  /** The storage of the current installation. */
  readonly storage: TQLocalStorageService;
  /** The error toasts on screen or waiting, oldest first. */
  errorToasts(): string[];
  successToasts(): string[];
  /** What a Google sign-in of `sub` hands to the PIN screens (a token the sandbox signed). */
  zkSignIn(sub: string): Promise<ZkExportData>;
}

async function freshInstall(): Promise<void> {
  appNavigator.reset();
  toastQueue.reset();
  container.reset();
  await openTestStorage();
  tqPut(TQAtRestCipher, await TQAtRestCipher.load(new MemoryKeyValueStore(), new MemorySecureStore()));
  tqPut(SLToastPort, { showError: (message: string) => SLToast.showError(message) });
  tqPut(LoadingOverlayPort, {
    show: () => SLOverlay.showLoading(),
    dismiss: () => SLOverlay.dismissLoading(),
  });
  tqPut(LanguageTagPort, { tqGetLanguage: () => 'en' });
  tqPut(ZkLoginSession, new ZkLoginSessionService());
  const user = tqPut(TQUserService, new TQUserService());
  tqPut(LogoutPort, user);
  tqPut(FeatureCatalog, FEATURE_CATALOG);
  FEATURE_CATALOG.registerServices();
}

function toasts(look: 'error' | 'success'): string[] {
  const { current, waiting } = toastQueue;
  return [...(current ? [current] : []), ...waiting].filter((t) => t.look === look).map((t) => t.message);
}

/** One sandbox for the file, a fresh installation for every test; answers the current testbed. */
export function setUpOnboardingTestbed(): () => OnboardingTestbed {
  let bed: OnboardingTestbed | undefined;
  beforeAll(async () => {
    const { net, zk, logins } = await startSignInSandbox();
    const urls = net.sandbox.urls;
    installSettings(
      resolveSettings(
        {
          apiBaseUrl: urls.api,
          gatewayUrl: urls.gateway,
          certListUrl: urls.oss,
          chainRpcUrl: urls.chain,
          zkSaltUrl: urls.salt,
          zkProverUrl: urls.prover,
          zkVerifyUrl: urls.chain,
          mainApiHosts: [new URL(urls.api).host],
        },
        true,
      ),
    );
    installAccountSettings({ ...DEFAULT_ACCOUNT_SETTINGS, pinHashIterations: 1000 });
    appNavigator.configure(AppPages.routes, AppPages.unknownRoute);
    bed = {
      net,
      zk,
      logins,
      platform: appPlatform() as TestPlatform,
      get user() {
        return tqFind(TQUserService);
      },
      get storage() {
        return tqFind(TQLocalStorageService);
      },
      errorToasts: () => toasts('error'),
      successToasts: () => toasts('success'),
      async zkSignIn(sub) {
        const epoch = '0';
        const maxEpoch = '30';
        const randomness = ZKGoogleNonce.generateRandomness();
        const nonce = ZKGoogleNonce.generateNonce(
          ZKLocalData.getZKKeyPair().tqGetPublicKey(),
          30,
          randomness,
        );
        const jwt = await zk.issueToken({
          provider: 'google',
          sub,
          aud: zkLoginSettings().googleClientId,
          nonce,
          email: `${sub}@example.com`,
        });
        return { jwt, maxEpoch, epoch, randomness, secretKeyHex: '', accountType: ZkAccountType.googleWeb };
      },
    };
  });
  afterAll(async () => {
    installAccountSettings(DEFAULT_ACCOUNT_SETTINGS);
    appNavigator.reset();
    await bed?.net.close();
  });
  beforeEach(async () => {
    setClock(browserClock);
    await bed?.net.sandbox.reset('funded');
    await freshInstall();
  });
  return () => {
    if (!bed) throw new Error('the onboarding testbed has not started');
    return bed;
  };
}

/** Pushes a page (or, with `root`, makes it the only one) and waits until it is on the stack. */
export async function openPage(
  name: string,
  options: { arguments?: unknown; root?: boolean } = {},
): Promise<void> {
  if (options.root) void appNavigator.offAllNamed(name, { arguments: options.arguments });
  else void appNavigator.toNamed(name, { arguments: options.arguments });
  await appNavigator.idle();
}

/** Waits (up to 15 s of real time, which a loaded machine needs) until `condition` holds. */
export async function eventually(condition: () => boolean, what: string): Promise<void> {
  for (const deadline = Date.now() + 15_000; Date.now() < deadline; ) {
    await appNavigator.idle();
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The entry on top, once it is a dialog or sheet. */
export async function overlayOnTop(): Promise<StackEntry> {
  await eventually(
    () => appNavigator.top !== undefined && appNavigator.top.kind !== 'page',
    'a dialog or sheet',
  );
  return appNavigator.top as StackEntry;
}

/** Closes the dialog or sheet on top with `result`; answers the entry it closed. */
export async function answerOverlay(result: unknown): Promise<StackEntry> {
  const entry = await overlayOnTop();
  await appNavigator.close(entry.key, result);
  return entry;
}

/** The route names of the pages on the stack, bottom first. */
export function pageRoutes(): Array<string | undefined> {
  return appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
}

/** The signature that `signer` gives for the login of `address` with `challenge`. */
export async function loginSignature(
  signer: SLVAccount,
  address: string,
  challenge: string,
): Promise<string> {
  const signed = await signer.signData(TQHex.tqDecode(messageSignData(address, challenge)));
  return tqToSerializedSignature(signed.signature, signed.pubKey);
}
