// Wrong PINs in a row and the time before the next try, kept per user beside the PIN so that a
// restart does not end a wait: after the free tries, each wrong PIN waits twice as long as the
// one before, up to the longest wait. A right PIN clears them; nothing is ever wiped.
import type { AccountSettings } from '../config/AccountSettings';

export interface PinTries {
  /** Wrong PINs since the last right one. */
  readonly failures: number;
  /** No PIN is checked before this time (ms since the epoch). */
  readonly until: number;
}

export const NO_PIN_TRIES: PinTries = Object.freeze({ failures: 0, until: 0 });

/** The wait after the `failures`-th wrong PIN in a row. */
export function pinWaitAfter(failures: number, settings: AccountSettings): number {
  const over = failures - settings.pinFreeTries;
  if (over < 0) return 0;
  // Past 2^20 the wait is long at its cap already; the shift stays in range.
  return Math.min(settings.pinFirstWaitMs * 2 ** Math.min(over, 20), settings.pinMaxWaitMs);
}

/** The stored form: the two numbers as JSON. */
export function writePinTries(tries: PinTries): string {
  return JSON.stringify({ failures: tries.failures, until: tries.until });
}

/**
 * Reads the stored form. A damaged value counts as the free tries used up, with the first wait
 * from now on, so that altering it never buys tries.
 */
export function readPinTries(stored: string, now: number, settings: AccountSettings): PinTries {
  if (stored === '') return NO_PIN_TRIES;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'object' && value !== null) {
      const { failures, until } = value as Record<string, unknown>;
      if (Number.isSafeInteger(failures) && (failures as number) >= 0 && Number.isSafeInteger(until)) {
        // A clock set back must not stretch a wait beyond its longest.
        return {
          failures: failures as number,
          until: Math.min(until as number, now + settings.pinMaxWaitMs),
        };
      }
    }
  } catch {
    // falls through to the damaged value
  }
  return { failures: settings.pinFreeTries, until: now + settings.pinFirstWaitMs };
}
