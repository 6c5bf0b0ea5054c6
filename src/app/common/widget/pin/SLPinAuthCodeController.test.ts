/*
 * Drives a real SLPinAuthCodeController with typed keys, against a StoredPin double and a fake
 * clock. The sixth digit starts a check, and its outcome is read from the controller's pin and
 * waitMs, the accepted counter, the toast queue and the overlay state. The clock, toast queue and
 * overlay are shared by the whole module, so they are set afresh before each test. The fake clock
 * has to exist before a controller is built, because the constructor already asks the checker for
 * the remaining wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../../../platform/clock';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { overlayState } from '../overlay/SLOverlay';
import { SLToast } from '../toast/SLToast';
import { toastQueue } from '../toast/SLToastQueue';
import type { SLKeyboardKey } from './keyboardKeys';
import { type PinCheck, PinChecker } from './PinChecker';
import { PIN_TOAST_WAIT_MS, SLPinAuthCodeController } from './SLPinAuthCodeController';

/** A stored PIN whose wrong entries answer the wait given, and whose checks can be held. */
class StoredPin extends PinChecker {
  /**
   * Holds just the PINs that were compared; an entry turned away by a running wait is not added.
   */
  checks: string[] = [];
  waitAfterWrong = 0;
  /**
   * A moment on the fake clock, not a duration; once it has passed, pinRetryWaitMs answers 0.
   */
  waitUntil = 0;
  hold: Promise<void> | undefined;
  constructor(private readonly stored: string | undefined) {
    super();
  }
  get usesOutsideWallet(): boolean {
    return false;
  }
  pinRetryWaitMs(): number {
    return Math.max(this.waitUntil - fake.now(), 0);
  }
  async checkPin(pin: string): Promise<PinCheck> {
    if (this.pinRetryWaitMs() > 0) return { kind: 'waiting', waitMs: this.pinRetryWaitMs() };
    this.checks.push(pin);
    // With no hold set this still yields one microtask, so a check is never finished
    // synchronously.
    await this.hold;
    if (this.stored !== undefined && pin === this.stored) return { kind: 'valid' };
    // With waitAfterWrong at 0 the wait ends at the current moment, so the next try is open at
    // once.
    this.waitUntil = fake.now() + this.waitAfterWrong;
    return { kind: 'wrong', waitMs: this.waitAfterWrong };
  }
}

let fake: FakeClock;
let accepted: number;

beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
  // A toast left over from an earlier test would send a right PIN through the 3 s wait instead of
  // straight to accept.
  toastQueue.reset();
  overlayState.setLoading(false);
  accepted = 0;
});

function sheet(stored: string | undefined, prepare: (checker: StoredPin) => void = () => {}) {
  const checker = new StoredPin(stored);
  // Runs before the controller is built, so a waitUntil set here is seen by the constructor.
  prepare(checker);
  const controller = new SLPinAuthCodeController(checker, () => accepted++);
  const type = async (...keys: SLKeyboardKey[]) => {
    for (const key of keys) controller.onChangeNumberKeyboard(key);
    // An unheld check needs two microtasks: one to resume checkPin after its await, one to resume
    // verifyPinPost with the result. These two turns let both run before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { checker, controller, type };
}

describe('PIN sheet', () => {
  it('edits the entry on the pad: delete drops the last digit, and does nothing on an empty entry', async () => {
    const { controller, type } = sheet('123456');
    // Five digits stay one short of a full PIN, so no check clears the entry before it is read.
    await type('delete', '1', '2', '3', '4', '5', 'delete');
    expect(controller.pin).toBe('1234');
  });

  it('checks on the sixth digit; a wrong PIN clears the boxes and shows a 1 s toast', async () => {
    const { controller, checker, type } = sheet('123456');
    await type('6', '5', '4', '3', '2', '1');
    expect(checker.checks).toEqual(['654321']);
    expect(controller.pin).toBe('');
    expect(toastQueue.current).toMatchObject({
      message: 'byEVPTAVoHCQYwDa',
      look: 'error',
      durationMs: 1000,
    });
    expect(accepted).toBe(0);
  });

  it('refuses every PIN while none is stored', async () => {
    const { type } = sheet(undefined);
    await type('0', '0', '0', '0', '0', '0');
    expect(accepted).toBe(0);
  });

  it('accepts the right PIN at once when no toast is up', async () => {
    const { type } = sheet('123456');
    await type('1', '2', '3', '4', '5', '6');
    expect(accepted).toBe(1);
    expect(overlayState.loading).toBe(false);
  });

  it('waits 3 s under the loading overlay when a toast is still up, then accepts', async () => {
    const { type } = sheet('123456');
    // Any toast still up counts, not just one about a PIN.
    SLToast.showError('earlier');
    await type('1', '2', '3', '4', '5', '6');
    expect([accepted, overlayState.loading]).toEqual([0, true]);
    fake.advance(PIN_TOAST_WAIT_MS);
    // Advancing the clock resolves the timer's promise, but the code after that await, which hides
    // the overlay and accepts, runs one microtask later.
    await Promise.resolve();
    expect([accepted, overlayState.loading]).toEqual([1, false]);
  });

  it('after a wrong PIN that starts a wait, shows the wait, takes no digits, and counts down to the pad again', async () => {
    const { controller, checker, type } = sheet('123456', (c) => {
      c.waitAfterWrong = 30_000;
    });
    await type('0', '0', '0', '0', '0', '0');
    expect(controller.waitMs).toBe(30_000);
    // Both digits are dropped: the entry stays empty and the count of checks stays at 1.
    await type('1', '2');
    expect([controller.pin, checker.checks.length]).toEqual(['', 1]);
    // Each 1 s tick reads the time left from the checker: 30,000 - 29,000 leaves 1,000. The next
    // tick reads 0, which stops the ticker and opens the pad.
    fake.advance(29_000);
    expect(controller.waitMs).toBe(1_000);
    fake.advance(1_000);
    expect(controller.waitMs).toBe(0);
    await type('1', '2', '3', '4', '5', '6');
    expect(accepted).toBe(1);
  });

  it('opened during a wait shows it at once', () => {
    const { controller } = sheet('123456', (c) => {
      c.waitUntil = fake.now() + 90_000;
    });
    expect(controller.waitMs).toBe(90_000);
    // The countdown is still running here, with 90 s left, so its interval is stopped by hand.
    controller.dispose();
  });

  it('takes no digits while a PIN is checked, so checks never overlap', async () => {
    let release = () => {};
    const { controller, checker, type } = sheet('123456', (c) => {
      // The promise's executor runs at once, so release already points at the real resolver when
      // the first key is typed.
      c.hold = new Promise((resolve) => {
        release = resolve;
      });
    });
    await type('6', '5', '4', '3', '2', '1');
    // All seven keys are ignored, delete included, since the first check is still held.
    await type('delete', '1', '2', '3', '4', '5', '6');
    expect(checker.checks).toEqual(['654321']);
    release();
    // The entry is emptied after the checking flag falls, so an empty pin means that the pad takes
    // digits again.
    await vi.waitFor(() => expect(controller.pin).toBe(''));
    await type('1', '2', '3', '4', '5', '6');
    expect(checker.checks).toEqual(['654321', '123456']);
    // The "Wrong password" toast is still up: the right PIN waits under the overlay first.
    fake.advance(PIN_TOAST_WAIT_MS);
    await vi.waitFor(() => expect(accepted).toBe(1));
  });
});
