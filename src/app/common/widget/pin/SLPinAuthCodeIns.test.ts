/*
 * Checks the two ways of asking for a PIN that end without one being entered: an outside-wallet
 * account gets true with no sheet, and a closed sheet gives undefined. Each test first registers
 * its own PinChecker, since the container and the navigator are emptied before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { PinChecker } from './PinChecker';
import { SLPinAuthCodeIns } from './SLPinAuthCodeIns';

// The sheet's module loads on first use; compiling it on a busy machine outlasts a wait for the sheet.
beforeAll(() => import('./SLPinAuthCodeSheet'));

beforeEach(() => {
  container.reset();
  appNavigator.reset();
});

describe('asking for the PIN', () => {
  it('answers true at once, without a sheet, for an outside-wallet account', async () => {
    tqPut(PinChecker, {
      usesOutsideWallet: true,
      // This checker could never answer 'valid', so the true below cannot come from a PIN check.
      checkPin: async () => ({ kind: 'busy' }),
      pinRetryWaitMs: () => 0,
    });
    await expect(SLPinAuthCodeIns.showPinAuthCodeIns()).resolves.toBe(true);
    expect(appNavigator.entries).toEqual([]);
  });

  it('answers nothing when the sheet is closed without a PIN', async () => {
    tqPut(PinChecker, {
      usesOutsideWallet: false,
      checkPin: async () => ({ kind: 'valid' }),
      pinRetryWaitMs: () => 0,
    });
    // Left unawaited: the promise settles once the sheet closes, which this test does itself
    // further down.
    const answer = SLPinAuthCodeIns.showPinAuthCodeIns({ title: 'Confirm transfer' });
    await vi.waitFor(() => expect(appNavigator.top).toBeDefined());
    const sheet = appNavigator.top;
    expect(sheet).toMatchObject({
      kind: 'sheet',
      barrierDismissible: true,
      arguments: { title: 'Confirm transfer' },
    });
    // Closed with no result, which is what the asker receives as undefined.
    void appNavigator.close(sheet?.key ?? -1);
    await expect(answer).resolves.toBeUndefined();
  });
});
