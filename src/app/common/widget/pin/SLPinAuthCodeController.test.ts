import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock } from '../../../../platform/clock';
import { overlayState } from '../overlay/SLOverlay';
import { SLToast } from '../toast/SLToast';
import { toastQueue } from '../toast/SLToastQueue';
import type { SLKeyboardKey } from './keyboardKeys';
import { PinChecker } from './PinChecker';
import { PIN_TOAST_WAIT_MS, SLPinAuthCodeController } from './SLPinAuthCodeController';

class StoredPin extends PinChecker {
  checks: string[] = [];
  constructor(private readonly stored: string | undefined) {
    super();
  }
  get usesOutsideWallet(): boolean {
    return false;
  }
  async isPinValid(pin: string): Promise<boolean> {
    this.checks.push(pin);
    return this.stored !== undefined && pin === this.stored;
  }
}

let fake: FakeClock;
let accepted: number;

beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
  toastQueue.reset();
  overlayState.setLoading(false);
  accepted = 0;
});

function sheet(stored: string | undefined) {
  const checker = new StoredPin(stored);
  const controller = new SLPinAuthCodeController(checker, () => accepted++);
  const type = async (...keys: SLKeyboardKey[]) => {
    for (const key of keys) controller.onChangeNumberKeyboard(key);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { checker, controller, type };
}

describe('PIN sheet', () => {
  it('edits the entry on the pad: delete drops the last digit, and does nothing on an empty entry', async () => {
    const { controller, type } = sheet('123456');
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
    SLToast.showError('earlier');
    await type('1', '2', '3', '4', '5', '6');
    expect([accepted, overlayState.loading]).toEqual([0, true]);
    fake.advance(PIN_TOAST_WAIT_MS);
    await Promise.resolve();
    expect([accepted, overlayState.loading]).toEqual([1, false]);
  });
});
