// Shared set-up of the outside-wallet tests: a fresh container, storage and callback registry,
// the test platform (with the app links a test chooses), and links as the outside wallet makes
// them.
import { base64 } from '@scure/base';
import type { AppLinks } from '../../../platform/appLinks';
import { installAppPlatform } from '../../../platform/appPlatform';
import { browserClock, setClock } from '../../../platform/clock';
import { container, tqPut } from '../../../platform/container';
import { createTestPlatform, type TestPlatform } from '../../../platform/testPlatform.testbed';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import { toastQueue } from '../widget/toast/SLToastQueue';
import { NVAccount } from './NVAccount';
import { NVLocalData } from './NVLocalData';
import { nvCallbackRegistry } from './NvCallbackRegistry';
import { DEFAULT_NV_CONNECT_SETTINGS, installNvConnectSettings } from './NvConnectSettings';
import { nvDecrypt, nvEncrypt } from './NvLinkCipher';

export interface NvTestbed {
  readonly platform: TestPlatform;
  readonly storage: TQLocalStorageService;
}

export async function startNvTestbed(appLinks?: AppLinks): Promise<NvTestbed> {
  container.reset();
  nvCallbackRegistry.clear();
  toastQueue.reset();
  setClock(browserClock);
  installNvConnectSettings(DEFAULT_NV_CONNECT_SETTINGS);
  const platform = createTestPlatform();
  installAppPlatform(appLinks ? { ...platform, appLinks } : platform);
  const storage = await new TQLocalStorageService(platform.preferences, platform.secureStore).init();
  tqPut(TQLocalStorageService, storage, { permanent: true });
  return { platform, storage };
}

export function storeNvAccount(address: string, clientID = 'client-1', walletID = 'wallet-1'): NVAccount {
  const account = new NVAccount(address, clientID, walletID);
  NVLocalData.account = account;
  return account;
}

/** An answer link of the outside wallet carrying `answer` (any JSON value). */
export function answerLink(answer: unknown, scheme = 'tavori'): string {
  const cipher = nvEncrypt(JSON.stringify(answer), DEFAULT_NV_CONNECT_SETTINGS.answerPassPhrase);
  return `${scheme}://${DEFAULT_NV_CONNECT_SETTINGS.appId}/#/${cipher}`;
}

/** The request object inside a "norvex://" link, as the outside wallet reads it. */
export function requestOf(link: string): Record<string, unknown> {
  const prefix = `norvex://${DEFAULT_NV_CONNECT_SETTINGS.appId}/#/`;
  if (!link.startsWith(prefix)) throw new Error(`not a request link: ${link}`);
  const inner = nvDecrypt(link.slice(prefix.length), DEFAULT_NV_CONNECT_SETTINGS.requestPassPhrase);
  return JSON.parse(new TextDecoder().decode(base64.decode(inner)));
}
