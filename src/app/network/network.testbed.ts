// Shared set-up of the HTTP layer's tests: an in-process sandbox with the app server, gateway
// and certificate host, a fresh storage service, recording doubles for the toast and logout,
// and the certificate that ships with the app as the built-in asset.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type RunningSandbox, type SandboxModule, startSandbox } from '../../../sandbox/core/Sandbox';
import { appServer } from '../../../sandbox/services/appServer/appServer';
import {
  certificateHost,
  createServerIdentity,
  type ServerIdentity,
} from '../../../sandbox/services/appServer/certificates';
import { gateway } from '../../../sandbox/services/appServer/gateway';
import { installAppPlatform } from '../../platform/appPlatform';
import { browserClock, setClock } from '../../platform/clock';
import { container, tqPut } from '../../platform/container';
import { MemoryKeyValueStore } from '../../platform/storage';
import { FixedDeviceInfo } from '../../platform/testing/deviceInfoDoubles';
import type { MemoryDocumentStore } from '../../platform/testing/documentStoreDoubles';
import { MemorySecureStore } from '../../platform/testing/secureStoreDoubles';
import {
  createTestPlatform,
  TEST_DEVICE,
  TEST_PACKAGE,
  type TestPlatform,
} from '../../platform/testPlatform.testbed';
import { installSettings, resolveSettings } from '../common/config/AppSettings';
import { TQLocalStorageService } from '../common/service/TQLocalStorageService';
import { type TQLocaleName, tqLocaleOf } from '../common/text/TQLocale';
import { appTranslator } from '../common/text/TQTranslator';
import { LanguageTagPort, LogoutPort, SLToastPort } from './networkPorts';
import { SLCrtManager } from './SLCrtManager';
import { SLHeaderInterceptors, UNKNOWN_PACKAGE } from './SLHeaderInterceptors';
import { SLHttpManager } from './SLHttpManager';

/**
 * The path starts from this module's directory, so the tests can run from any working directory.
 * The file is read once, at import.
 */
export const BUILT_IN_PEM = readFileSync(
  resolve(import.meta.dirname, '../../../public/assets/quirna.crt'),
  'utf8',
);
export const FAILED_TO_RETRIEVE = 'Failed to retrieve data';

/**
 * The toasts and logouts arrays are the ones the doubles push to, so a test reads them after the
 * action without asking for them again.
 */
export interface NetworkTestbed {
  readonly sandbox: RunningSandbox;
  readonly identity: ServerIdentity;
  readonly storage: TQLocalStorageService;
  readonly documents: MemoryDocumentStore;
  readonly toasts: string[];
  readonly logouts: number[];
  readonly http: SLHttpManager;
  close(): Promise<void>;
}

/**
 * Extra modules are started after the certificate host, app server and gateway; they don't replace
 * them.
 */
export interface TestbedOptions {
  modules?: SandboxModule[];
  /** Wrap requests to the api host into the envelope (default true). */
  wrapApi?: boolean;
  /**
   * The two language options are independent: language is the tag that LanguageTagPort reports,
   * locale picks the translator's texts. Setting one leaves the other at its default.
   */
  language?: string;
  locale?: TQLocaleName;
  /** Runs on the opened storage before the certificate is read. */
  prepare?(storage: TQLocalStorageService, documents: MemoryDocumentStore): Promise<void>;
}

/** Resets what the HTTP layer keeps per process. */
export function resetNetworkState(): void {
  // This drops the ports and the storage service registered earlier, so a reset has to come before
  // any tqPut of the new set-up.
  container.reset();
  setClock(browserClock);
  SLCrtManager.reset();
  SLHttpManager.reset();
  // These static fields outlive a single testbed; without the reset, one test's package and device
  // values would show up in the next.
  SLHeaderInterceptors._packageInfo = UNKNOWN_PACKAGE;
  SLHeaderInterceptors.deviceText = '';
  SLHeaderInterceptors.systemRelease = '';
}

export async function openTestStorage(): Promise<TQLocalStorageService> {
  const storage = await new TQLocalStorageService(new MemoryKeyValueStore(), new MemorySecureStore()).init();
  tqPut(TQLocalStorageService, storage, { permanent: true });
  return storage;
}

/** Doubles of the platform facilities, with `builtInPem` as the shipped certificate. */
export function installTestPlatform(builtInPem: string = BUILT_IN_PEM): TestPlatform {
  // The key equals builtInCertPath of the network settings, the path under which the app names its
  // shipped certificate.
  const platform = createTestPlatform({
    assets: new Map([['assets/quirna.crt', new TextEncoder().encode(builtInPem)]]),
  });
  // The spread comes first so that this deviceInfo wins. The model holds U+0280, which lies
  // outside Latin-1, so a header value can't carry it unencoded.
  const withDevice: TestPlatform = {
    ...platform,
    deviceInfo: new FixedDeviceInfo({ ...TEST_DEVICE, model: 'X\u0280 7' }, TEST_PACKAGE),
  };
  installAppPlatform(withDevice);
  return withDevice;
}

/**
 * Each step feeds later ones: the sandbox gives the URLs for the settings, platform and storage
 * come before the certificate is read, and the HTTP client comes up near the end. Keep this order
 * when adding a step.
 */
export async function startNetworkTestbed(options: TestbedOptions = {}): Promise<NetworkTestbed> {
  resetNetworkState();
  // Issued at the real present, because a refreshed certificate is checked against the current
  // time and refused outside its dates.
  const identity = await createServerIdentity({ issuedAt: Date.now() });
  const sandbox = await startSandbox({
    modules: [certificateHost(Promise.resolve(identity)), appServer, gateway, ...(options.modules ?? [])],
  });
  const apiHost = new URL(sandbox.urls.api).host;
  // Only an explicit false empties mainApiHosts; an omitted wrapApi leaves the api host in the
  // list.
  installSettings(
    resolveSettings(
      {
        apiBaseUrl: sandbox.urls.api,
        gatewayUrl: sandbox.urls.gateway,
        certListUrl: sandbox.urls.oss,
        bridgeUrl: sandbox.urls.bridge,
        mainApiHosts: options.wrapApi === false ? [] : [apiHost],
      },
      true,
    ),
  );
  const { documents } = installTestPlatform();
  const locale = options.locale ?? 'en_US';
  await appTranslator.loadLocale(locale);
  appTranslator.setLocale(tqLocaleOf(locale));
  const storage = await openTestStorage();
  const toasts: string[] = [];
  const logouts: number[] = [];
  tqPut(SLToastPort, { showError: (message: string) => void toasts.push(message) });
  // Pushes 1, 2, 3 and so on, so the array's length is the number of logouts. The void keeps
  // push's return value out of the result.
  tqPut(LogoutPort, { logout: async () => void logouts.push(logouts.length + 1) });
  tqPut(LanguageTagPort, { tqGetLanguage: () => options.language ?? 'en' });
  // Runs after the ports are registered, so prepare can also replace one of them.
  await options.prepare?.(storage, documents);
  await SLHeaderInterceptors.initPackageInfo();
  await new SLCrtManager().readCert();
  // If a refresh is under way, its promise is awaited here so that it doesn't overlap the test; an
  // undefined field lets the code go on.
  await SLCrtManager.refreshing;
  const http = SLHttpManager.getInstance();
  // The client's code loads with the first request; loaded here, no test's first wait pays for it.
  await http.httpClient();
  await SLHeaderInterceptors.initDeviceInfo();
  return {
    sandbox,
    identity,
    storage,
    documents,
    toasts,
    logouts,
    http,
    // Ends the sandbox only. The container, clock and static fields keep their state until the
    // next reset.
    close: () => sandbox.close(),
  };
}
