// Test support of the services whose requests load on first use: the toasts the user is shown,
// a logged-in local-key account and an empty storage, and a way to make a module's download fail.
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, vi } from 'vitest';
import { container, tqPut } from '../../../platform/container';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { MemorySecureStore } from '../../../platform/testing/secureStoreDoubles';
import { FAILURE_KEYS } from '../text/failureKeys';
import { tr } from '../text/TQTranslator';
import { SLToast } from '../widget/toast/SLToast';
import { CurrentAccountPort } from './CurrentAccountPort';
import { TQLocalStorageService } from './TQLocalStorageService';

/** "Failed to retrieve data", in the language of the run. */
export const transportText = () => tr(FAILURE_KEYS.transport);

/** The rejection of a module that did not download. */
const downloadFailure = () => new TypeError('Failed to fetch dynamically imported module');

export function testAccount(kind: 'local' | 'zk', loggedIn = true): CurrentAccountPort {
  return {
    zkAccount: kind === 'zk' ? ({} as CurrentAccountPort['zkAccount']) : undefined,
    nvAccount: undefined,
    isLogin: () => loggedIn,
    address: 'SLV',
    walletName: '',
    logout: async () => {},
  };
}

/** A fresh container with a logged-in local-key account and an empty storage. */
export async function registerLocalAccount(): Promise<void> {
  container.reset();
  tqPut(CurrentAccountPort, testAccount('local'));
  tqPut(
    TQLocalStorageService,
    await new TQLocalStorageService(new MemoryKeyValueStore(), new MemorySecureStore()).init(),
  );
}

interface LaterCodeWatch {
  /** The error toasts of the running test. */
  readonly toasts: string[];
  /** Makes the download of the watched module fail for the rest of the test. */
  failing(): void;
}

/**
 * Sets each test of the calling suite up with a logged-in local-key account and an empty storage,
 * records the error toasts, and lets a test fail the download of the module at `module` (a file
 * address, such as `new URL('./requests.ts', import.meta.url)`).
 */
export function watchLaterCode(module: URL): LaterCodeWatch {
  const toasts: string[] = [];
  const path = fileURLToPath(module);
  beforeEach(async () => {
    toasts.length = 0;
    vi.spyOn(SLToast, 'showError').mockImplementation((text) => void toasts.push(text));
    await registerLocalAccount();
  });
  afterEach(() => {
    vi.doUnmock(path);
    vi.restoreAllMocks();
  });
  return {
    toasts,
    failing: () =>
      vi.doMock(path, () => {
        throw downloadFailure();
      }),
  };
}
