// The wallet PIN of whichever user is in force: stored as its salted slow hash, checked with a
// stored count of wrong tries so that a restart does not end a wait.
import { clock } from '../../../platform/clock';
import { accountSettings } from '../config/AccountSettings';
import type { PinCheck } from '../widget/pin/PinChecker';
import { needLaterCode, withLaterCode } from './laterCode';
import { StorageKeys, type TQLocalStorageService } from './TQLocalStorageService';
import { NO_PIN_TRIES, type PinTries, pinWaitAfter, readPinTries, writePinTries } from './TQPinTries';

/** The PIN's slow hash is needed only when a PIN is set or checked. */
const pinHash = () => import('./TQPinHash');
type PinHashCode = Awaited<ReturnType<typeof pinHash>>;

export class TQUserPin {
  /** The PIN check in progress; a second one is refused while it runs. */
  private running: Promise<PinCheck> | undefined;

  /** `owner` names the user whose PIN is in force (the empty text when none is known). */
  constructor(
    private readonly storage: TQLocalStorageService,
    private readonly owner: () => string,
  ) {}

  isStored(): boolean {
    return this.storage.getTQString(this.pinKey()) !== '';
  }

  /** Stores `pin` as its salted slow hash; nothing removes it. */
  async set(pin: string | undefined): Promise<void> {
    const key = this.pinKey();
    if (pin === undefined) {
      void this.storage.tqRemove(key);
      return;
    }
    const { hashPin } = await needLaterCode(pinHash);
    const stored = await hashPin(pin, accountSettings().pinHashIterations);
    void this.storage.setTQString(key, stored);
  }

  /**
   * Checks the entered PIN. After the free wrong tries each further one waits, and the wait is
   * stored, so a restart does not end it; a check asked for while one runs is refused. When the
   * check's code does not download, the PIN is not checked (and no try is counted).
   */
  check(pin: string): Promise<PinCheck> {
    if (this.running) return Promise.resolve({ kind: 'busy' });
    const waitMs = this.retryWaitMs();
    if (waitMs > 0) return Promise.resolve({ kind: 'waiting', waitMs });
    const notChecked: PinCheck = { kind: 'busy' };
    const running = withLaterCode(pinHash, notChecked, (code) => this.runCheck(code, pin)).finally(() => {
      this.running = undefined;
    });
    this.running = running;
    return running;
  }

  retryWaitMs(): number {
    const now = clock().now();
    return Math.max(this.tries(now).until - now, 0);
  }

  private async runCheck({ isHashedPin, verifyHashedPin }: PinHashCode, pin: string): Promise<PinCheck> {
    const triesKey = this.triesKey();
    const stored = this.storage.getTQString(this.pinKey());
    const valid =
      stored !== '' &&
      (isHashedPin(stored) ? await verifyHashedPin(pin, stored) : await this.matchPlainPin(pin, stored));
    const now = clock().now();
    if (valid) {
      await this.storage.tqRemove(triesKey);
      return { kind: 'valid' };
    }
    const failures = this.tries(now).failures + 1;
    const waitMs = pinWaitAfter(failures, accountSettings());
    // Stored before the answer, so that a reload right after it still waits.
    await this.storage.setTQString(triesKey, writePinTries({ failures, until: now + waitMs }));
    return { kind: 'wrong', waitMs };
  }

  /** A PIN that an earlier version stored as entered: matched once, then kept hashed. */
  private async matchPlainPin(pin: string, stored: string): Promise<boolean> {
    if (pin !== stored) return false;
    await this.set(pin);
    return true;
  }

  private tries(now: number): PinTries {
    const stored = this.storage.getTQString(this.triesKey());
    return stored === '' ? NO_PIN_TRIES : readPinTries(stored, now, accountSettings());
  }

  private pinKey(): string {
    return `${StorageKeys.pin}${this.owner()}`;
  }

  private triesKey(): string {
    return `${StorageKeys.pinTries}${this.owner()}`;
  }
}
