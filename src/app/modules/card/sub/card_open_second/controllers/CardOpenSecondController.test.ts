/*
 * Exercises the step 3 controller against the testbed's server: when Submit is enabled, which
 * phone check counts, the code countdown, prefilling from stored holder data and the final
 * request. The controller is driven without a page, so tests set the text fields directly and call
 * checkSubmit or validPhone where the page's change handlers would. Time and navigation are
 * replaced where a test depends on them.
 */
import { expect, test, vi } from 'vitest';
import { setClock } from '../../../../../../platform/clock';
import { appNavigator } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { CardInfoEntity } from '../../../models/CardInfoEntity';
import { CardList } from '../../../models/CardListEntity';
import { CardRequest } from '../../../requests/CardRequest';
import { cardTestbedPerFile } from '../../../testing/cardTestbed';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardOpenSecondController, CODE_COUNTDOWN_S } from './CardOpenSecondController';

const testbed = cardTestbedPerFile();

/** Alice's card with its opening deposit credited, and the step-3 controller for it. */
async function stepThree(holder?: Record<string, string>): Promise<CardOpenSecondController> {
  // Goes first, because the next lines take the account and its first card as present.
  await CardRequest.getCardList();
  const account = testbed().server.accounts.get('user-alice')!;
  const card = account.cards[0]!;
  card.active_step = 2;
  // The holder data goes on a second card, a copy under another id, so cards[0] stays the one
  // being applied for and cards[1] is the record later tests edit.
  if (holder !== undefined) account.cards.push({ ...card, sub_user_id: 'earlier', holder: holder as never });
  const info = CardInfoEntity.fromJson({});
  // Has to sit in a real CardInfoEntity: the constructor drops arguments of any other kind, and
  // apply() would then send an empty sub_user_id.
  info.card = new CardList({ sub_user_id: card.sub_user_id, active_step: 2 });
  return new CardOpenSecondController(cardOpeners, info);
}

/**
 * Writes straight into the text controllers, so neither canSubmit nor phoneInvalid is worked out
 * again; callers run checkSubmit() themselves.
 */
function fill(
  controller: CardOpenSecondController,
  fields: Partial<Record<'first' | 'last' | 'email' | 'code' | 'phone', string>>,
) {
  const all = {
    first: 'JOHN',
    last: 'DOE',
    email: 'john@example.com',
    code: '123456',
    phone: '2015550123',
    ...fields,
  };
  controller.firstNameController.setText(all.first);
  controller.lastNameController.setText(all.last);
  controller.emailController.setText(all.email);
  controller.codeController.setText(all.code);
  controller.phoneController.setText(all.phone);
}

// Columns are the case name, overridden fields, emailCodeUuid, phoneInvalid and the expected
// canSubmit. The trailing blank passes because checkSubmit trims the address before verifying it.
test.each([
  ['everything filled after a code was sent', {}, 'uuid', false, true],
  ['a code typed but none requested', {}, '', false, false],
  ['a first name of blanks', { first: '  ' }, 'uuid', false, false],
  ['an e-mail with a trailing blank', { email: 'john@example.com ' }, 'uuid', false, true],
  ['an e-mail without a domain', { email: 'john@' }, 'uuid', false, false],
  ['no mobile number', { phone: ' ' }, 'uuid', false, false],
  ['a number the check refused', {}, 'uuid', true, false],
] as const)('Submit with %s', (_case, fields, uuid, invalid, enabled) => {
  // An explicit undefined still triggers the default parameter, so args becomes the navigator's
  // arguments. That does not matter here, as checkSubmit never reads `data`.
  const controller = new CardOpenSecondController(cardOpeners, undefined);
  fill(controller, fields);
  controller.emailCodeUuid = uuid;
  controller.phoneInvalid = invalid;
  controller.checkSubmit();
  expect(controller.canSubmit).toBe(enabled);
});

test('only the answer of the latest number check applies, whatever order the answers come in', async () => {
  const controller = new CardOpenSecondController(cardOpeners, undefined);
  const answers: ((valid: boolean) => void)[] = [];
  controller.checkPhone = () => new Promise((resolve) => answers.push(resolve));
  controller.onPhoneChanged('20');
  const older = controller.validPhone();
  controller.onPhoneChanged('2015550123');
  const newer = controller.validPhone();
  // Each onPhoneChanged starts a check of its own and each direct validPhone() another, so two
  // edits make 2 x 2 = 4. The last one, answers[3], is the one that counts.
  expect(answers).toHaveLength(4);
  answers[3]!(true);
  await newer;
  // The three stale refusals arrive after the accepted answer; each finds its number behind
  // phoneChecks = 4 and returns without touching phoneInvalid.
  for (const answer of answers.slice(0, 3)) answer(false);
  await older;
  expect(controller.phoneInvalid).toBe(false);
});

test('a picked country re-checks the number for its region', async () => {
  const controller = new CardOpenSecondController(cardOpeners, undefined);
  controller.onPhoneChanged('501234567');
  // Uses the real check: 501234567 is no valid number under +1, but it is one under +380, so the
  // same text passes after the switch.
  await controller.validPhone();
  expect(controller.phoneInvalid).toBe(true);
  const ukraine = new (await import('../../country/rules/CountryUtils')).CountryUtils().byIso2('UA')!;
  vi.spyOn(await import('../../country/views/countryPicker'), 'showCountryPicker').mockResolvedValue(ukraine);
  await controller.showCountry();
  expect([controller.country.dialCode, controller.phoneInvalid]).toEqual(['+380', false]);
  vi.restoreAllMocks();
});

test('the code button counts down from 59s a second after the code was sent, and sends nothing meanwhile', async () => {
  const fake = new FakeClock(Date.now());
  // Must come before sendCode, since the countdown takes its interval from whatever clock is set
  // at that moment.
  setClock(fake);
  const controller = await stepThree();
  controller.emailController.setText('alice@example.com');
  await controller.sendCode();
  const sent = () => testbed().server.calls.filter((call) => call.path === '/api/v1/send_email_code').length;
  // The label has not changed yet: the first tick comes a full second after sending, and it is the
  // tick that writes "59s".
  expect([controller.emailCodeUuid !== '', controller.codeButtonText, sent()]).toEqual([
    true,
    'Send Code',
    1,
  ]);
  fake.advance(1000);
  expect(controller.codeButtonText).toBe('59s');
  await controller.sendCode();
  // One tick has passed, so 58 more bring 60 down to 1. The next one reaches 0, stops the timer
  // and restores the label.
  fake.advance((CODE_COUNTDOWN_S - 2) * 1000);
  expect(controller.codeButtonText).toBe('1s');
  fake.advance(1000);
  expect([controller.codeButtonText, controller.codeReady, sent()]).toEqual(['Send Code', true, 1]);
  // With the countdown over, nothing but the address check can stop this request: sendCode
  // verifies the text untrimmed, so the trailing blank is refused.
  controller.emailController.setText('alice@example.com ');
  await controller.sendCode();
  expect(sent()).toBe(1);
  controller.onClose();
});

test('the form starts from the holder data the server holds; dial code 1 keeps the United States', async () => {
  const controller = await stepThree({
    first_name: 'ALICE',
    last_name: 'SANDBOX',
    phone_code: '1',
    phone: '2015550123',
    email: 'alice@example.com',
    card_address: '{}',
  });
  await controller.loadUserInfo();
  expect([controller.firstNameController.text, controller.country.eName, controller.addressJson]).toEqual([
    'ALICE',
    'United States',
    '',
  ]);
  // Now the code differs from the current +1, so the candidates for +44 are tried in turn until
  // one accepts the number.
  Object.assign(testbed().server.accounts.get('user-alice')!.cards[1]!.holder!, {
    phone_code: '44',
    phone: '7400123456',
  });
  await controller.loadUserInfo();
  expect(controller.country.isoCode2).toBe('GB');
  // A Guernsey number under the same code: the choice of +44 stands.
  testbed().server.accounts.get('user-alice')!.cards[1]!.holder!.phone = '7781123456';
  await controller.loadUserInfo();
  expect(controller.country.isoCode2).toBe('GB');
});

test('Submit sends the holder data with the e-mailed code and opens the review', async () => {
  const controller = await stepThree();
  const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
  fill(controller, { email: 'alice@example.com', first: 'ALICE', last: 'SANDBOX' });
  await controller.sendCode();
  const mailed = [...testbed().server.emailCodes.values()][0]!;
  controller.codeController.setText(mailed.code);
  // setText does not refresh canSubmit, and apply() returns at once while it is false.
  controller.checkSubmit();
  await controller.apply();
  const create = testbed().server.calls.find((call) => call.path === '/api/v1/card/inter/create')!;
  expect(create.params).toMatchObject({
    captcha: '',
    phone_code: '1',
    phone: '2015550123',
    email_code: mailed.code,
  });
  // An empty addressJson leaves the field out of the request altogether.
  expect(create.params).not.toHaveProperty('card_address');
  expect(toNamed).toHaveBeenCalledWith('/card-open-third', { arguments: controller.data!.card });
  expect(testbed().server.accounts.get('user-alice')!.cards[0]!.active_step).toBe(3);
  vi.restoreAllMocks();
});
