// Sign openers for controller tests: the PIN answers what the test sets, and each opening is counted.
import { vi } from 'vitest';
import type { SignOpeners } from '../controllers/SignOpeners';

export interface FakeSignOpeners extends SignOpeners {
  /** What the next PIN sheets answer. */
  pinAnswer: boolean;
  readonly askPin: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  readonly signRefused: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

export function fakeSignOpeners(pinAnswer = true): FakeSignOpeners {
  const openers: FakeSignOpeners = {
    pinAnswer,
    preloadPin: () => undefined,
    askPin: vi.fn(async () => openers.pinAnswer),
    signRefused: vi.fn(async () => undefined),
  };
  return openers;
}
