/*
 * Drives the PIN-change controller and the success controller through the navigator, the user
 * service and the toast queue, with blank pages in place of the views. Before a test runs, a
 * logged-in wallet with TEST_PIN is built and the change page is opened. The tests then type into
 * the three fields with fill and call tqUpdatePassword as Confirm would. Outcomes are read from
 * the toast queue, the current route and the PINs that isPinValid accepts.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { pinWaitText } from '../../../../../common/widget/pin/pinWaitText';
import { toastQueue } from '../../../../../common/widget/toast/SLToastQueue';
import {
  type AccountTestbed,
  ROOT_ROUTE,
  showPages,
  startAccountTestbed,
  TEST_PIN,
} from '../../../testing/settingPages.testbed';
import { SLPinResetBinding } from '../bindings/SLPinResetBinding';
import { SLPinResetSuccessBinding } from '../bindings/SLPinResetSuccessBinding';
import { PIN_RESET_SUCCESS_ROUTE, SLPinResetController } from './SLPinResetController';
import { SLPinResetSuccessController } from './SLPinResetSuccessController';

const RESET_ROUTE = '/setting/pin-reset';

describe('changing the PIN', () => {
  let t: AccountTestbed;

  beforeEach(async () => {
    // The testbed comes first because it resets the container; the pages opened below register
    // their controllers there.
    t = await startAccountTestbed();
    // The toast queue is shared by the whole module, so a message from an earlier test would
    // otherwise still be current.
    toastQueue.reset();
    await showPages({
      [RESET_ROUTE]: async () => ({ page: () => null, binding: new SLPinResetBinding() }),
      [PIN_RESET_SUCCESS_ROUTE]: async () => ({ page: () => null, binding: new SLPinResetSuccessBinding() }),
    });
    void appNavigator.toNamed(RESET_ROUTE);
    // toNamed is not awaited, so idle is what lets the route finish loading before a test looks up
    // its controller.
    await appNavigator.idle();
  });

  // Looks the controller up instead of creating one, so a second call refills the same form and
  // keeps its state.
  function fill(current: string, next: string, repeated: string): SLPinResetController {
    const form = tqFind(SLPinResetController);
    for (const [field, text, changed] of [
      [form.originController, current, (s: string) => form.tqOnOriginPasswrodTextChanged(s)],
      [form.newController, next, (s: string) => form.tqOnNewPasswrodTextChanged(s)],
      [form.reController, repeated, (s: string) => form.tqOnRePasswrodTextChanged(s)],
    ] as const) {
      // The field gets the raw text before the handler runs, as with real typing. For '1234567'
      // the handler then finds the cut '123456' different from the field and writes it back.
      field.setText(text);
      changed(text);
    }
    return form;
  }

  test('seven pasted digits keep the first six in every field', () => {
    const form = fill('1234567', '2345678', '3456789');
    expect([form.originController.text, form.newController.text, form.reController.text]).toEqual([
      '123456',
      '234567',
      '345678',
    ]);
  });

  test('a wrong current PIN shows the error and stores nothing', async () => {
    const form = fill('000000', '112233', '112233');
    await form.tqUpdatePassword();
    expect(toastQueue.current?.message).toBe(tr(TQAddedKeys.home.theOriginalPaymentPasswordIsIncorrect));
    expect(appNavigator.currentRoute).toBe(RESET_ROUTE);
    expect([await t.user.isPinValid(TEST_PIN), await t.user.isPinValid('112233')]).toEqual([true, false]);
    // The new PIN stays in its field, so after a wrong current PIN just that one field needs
    // correcting.
    expect(form.newController.text).toBe('112233');
  });

  test('wrong current PINs count towards the PIN wait, which the page then shows', async () => {
    // The untranslated text with the minutes and seconds filled in.
    const waitText = new RegExp(`^${pinWaitText(0).replace('0:00', '0:[0-3]\\d')}$`);
    const form = fill('000000', '112233', '112233');
    // Each call is awaited because a call made while busy is set returns without checking the PIN
    // and would not count as a try.
    for (let i = 0; i < 5; i++) await form.tqUpdatePassword();
    // Drops the messages of the five failed tries, so the toast matched below comes from the
    // sixth. The pattern accepts 0:00 to 0:39, since some seconds may have passed.
    toastQueue.reset();
    // Even the right current PIN waits now.
    fill(TEST_PIN, '112233', '112233');
    await form.tqUpdatePassword();
    expect(toastQueue.current?.message).toMatch(waitText);
    expect(appNavigator.currentRoute).toBe(RESET_ROUTE);
    expect(t.user.pinRetryWaitMs()).toBeGreaterThan(0);
  });

  test('mismatched new PINs cannot be sent', async () => {
    const form = fill(TEST_PIN, '112233', '112234');
    expect([form.mismatchError, form.submitEnabled]).toEqual([true, false]);
    // submitEnabled is false, so the call returns before checkPin and the stored PIN stays as it
    // was.
    await form.tqUpdatePassword();
    expect(await t.user.isPinValid(TEST_PIN)).toBe(true);
  });

  test('the right current PIN stores the new one; Confirm on the success page returns to the shell', async () => {
    await fill(TEST_PIN, '112233', '112233').tqUpdatePassword();
    // The controller starts the navigation without awaiting it, so the route has to settle before
    // it is compared.
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe(PIN_RESET_SUCCESS_ROUTE);
    expect([await t.user.isPinValid('112233'), await t.user.isPinValid(TEST_PIN)]).toEqual([true, false]);
    await tqFind(SLPinResetSuccessController).tqFinish();
    // The top page is checked as well as the route: both must be the shell, with the change page
    // no longer on top of it.
    expect([appNavigator.currentRoute, appNavigator.top?.name]).toEqual([ROOT_ROUTE, ROOT_ROUTE]);
  });

  // checkPinReset compares the new PIN with its repetition but not with the current one, so three
  // equal texts pass.
  test('the new PIN may equal the current one', async () => {
    await fill(TEST_PIN, TEST_PIN, TEST_PIN).tqUpdatePassword();
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe(PIN_RESET_SUCCESS_ROUTE);
    expect(await t.user.isPinValid(TEST_PIN)).toBe(true);
  });
});
