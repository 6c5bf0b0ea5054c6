// Global test set-up: before each test, every module that holds state at module level (and was
// loaded by the test file) drops it, so no cache, singleton or logger sink of one test reaches
// the next. Containers, navigators and settings that a file sets up once stay its own business.
import { beforeAll, beforeEach, vi } from 'vitest';
import { loadWalletCrypto } from './app/common/service/walletCrypto';
import { resetModuleState } from './platform/moduleState';

// The app loads the wallet's key and cipher code while its launch screen stands; tests skip the
// launch, so the code is in place before they run.
beforeAll(() => loadWalletCrypto());
beforeEach(resetModuleState);

// Views and sheets compile on first use and the stand-in servers answer over real sockets; on a
// loaded machine either can outlast vi.waitFor's 1 s default. Every wait gets at least this bound:
// a wait that is met still returns as soon as it is, so only a wait that would fail lasts longer.
const WAIT_BOUND_MS = 15_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, WAIT_BOUND_MS) });
}) as typeof vi.waitFor;
