// The PIN the user has just chosen, held in memory between the PIN page and the end of the
// restore it protects: a PIN never travels in route arguments, which pages and logs can read.
import { tqDelete, tqFindSafe, tqPut } from '../../../platform/container';

export class PendingPin {
  constructor(private readonly pin: string) {}

  /** Holds the PIN for the next `take`; a newer one replaces it. */
  static hold(pin: string): void {
    tqPut(PendingPin, new PendingPin(pin));
  }

  /** The held PIN, which is then forgotten; nothing when none is held. */
  static take(): string | undefined {
    const held = tqFindSafe(PendingPin);
    if (held) tqDelete(PendingPin);
    return held?.pin;
  }
}
