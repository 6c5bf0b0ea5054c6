/*
 * Runs the review controller against a test server with a fake clock, so the poll, the progress
 * bar and the delayed result move only when a test advances time. The server's answers still
 * arrive through real promises, which is why the polling test waits for one before it advances
 * again. The remaining tests check the label's position and the support channel, where a spy on
 * the toast collects the error texts.
 */
import { expect, test, vi } from 'vitest';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { setClock } from '../../../../../../platform/clock';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import type { RecordingUrlLauncher } from '../../../../../../platform/testing/urlLauncherDoubles';
import { appSettings } from '../../../../../common/config/AppSettings';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { CardList } from '../../../models/CardListEntity';
import { CardRequest } from '../../../requests/CardRequest';
import { cardTestbedPerFile } from '../../../testing/cardTestbed';
import { jumpCardTg } from '../requests/cardSupport';
import {
  CardOpenThirdController,
  failureText,
  progressLabelCentre,
  REVIEW_POLL_MS,
  REVIEW_PROGRESS_MS,
  REVIEW_RESULT_DELAY_MS,
} from './CardOpenThirdController';

const testbed = cardTestbedPerFile();

/** Alice's application, sent and under review. */
async function underReview(outcome: 'issued' | 'failed'): Promise<CardList> {
  // The lookup below relies on "user-alice" having an account with at least one card; the non-null
  // assertions do not check it.
  await CardRequest.getCardList();
  const account = testbed().server.accounts.get('user-alice')!;
  // With no review reads left, the first detail request already answers with the outcome set
  // below.
  Object.assign(account.cards[0]!, { active_step: 3, status: 1, reviewReadsLeft: 0 });
  testbed().server.reviewOutcome = outcome;
  return new CardList({ sub_user_id: account.cards[0]!.sub_user_id, active_step: 3, status: 1 });
}

// The numbers are the page's states, 0 issued and 1 failed; the reason is compared only for the
// failed row.
test.each([
  ['issued', 0, ''],
  ['failed', 1, 'The issuer declined the application\nError(R0112)'],
] as const)(
  'the first answer that decides (%s) shows 300 ms later, and the poll stops',
  async (outcome, status, reason) => {
    const fake = new FakeClock(Date.now());
    setClock(fake);
    const controller = new CardOpenThirdController(await underReview(outcome));
    controller.onInit();
    // One poll period passes, so exactly one detail request starts; by then the bar stands at
    // about 1 + 89 × 0.3 = 27.7.
    fake.advance(REVIEW_POLL_MS);
    // Advancing the clock does not await the request, so the test waits until the answer has set
    // the bar to 100.
    await vi.waitFor(() => expect(controller.progress).toBe(100));
    // The page is still in review here, because the result is held back until the 300 ms timer
    // fires.
    expect(controller.status).toBe(2);
    fake.advance(REVIEW_RESULT_DELAY_MS);
    expect(controller.status).toBe(status);
    if (status === 1) expect(failureText(controller.card)).toBe(reason);
    const looks = testbed().server.calls.filter((call) => call.path === '/api/v1/card/inter').length;
    // Nine more seconds would bring three more polls if the interval were still running.
    fake.advance(3 * REVIEW_POLL_MS);
    expect(testbed().server.calls.filter((call) => call.path === '/api/v1/card/inter').length).toBe(looks);
    controller.onClose();
  },
);

test('while the review goes on the bar stops at 90 %; a failure without detail reads "Error(0)"', () => {
  const fake = new FakeClock(0);
  setClock(fake);
  const controller = new CardOpenThirdController(new CardList({ sub_user_id: 'x' }));
  // Called directly instead of through onInit, so no poll starts and nothing can set the bar to
  // 100.
  controller.startAnimation();
  fake.advance(REVIEW_PROGRESS_MS / 2);
  // Half of the ten seconds gives 1 + 89 × 0.5 = 45.5.
  expect(controller.progress).toBeCloseTo(45.5, 0);
  // Fifteen seconds have now passed; the share done is capped at 1, so the bar holds at 1 + 89 =
  // 90.
  fake.advance(REVIEW_PROGRESS_MS);
  expect(controller.progress).toBe(90);
  controller.onClose();
  expect(failureText(new CardList({}))).toBe('\nError(0)');
});

// The middle row works out as 0.457 × 160 + 10 = 83.12, so the label's centre runs from 10 to 170.
test.each([
  [0, 10],
  [45.7, 83.12],
  [100, 170],
])('a progress of %s puts its label over the point %s units in', (progress, centre) => {
  expect(progressLabelCentre(progress)).toBeCloseTo(centre, 6);
});

test('"contact customer service" opens the support channel; a link no app takes says so and opens nothing', async () => {
  const launcher = appPlatform().urlLauncher as RecordingUrlLauncher;
  const errors: string[] = [];
  vi.spyOn(SLToast, 'showError').mockImplementation((text) => void errors.push(text));
  // An explicit undefined still triggers the constructor's default argument; contactSupport does
  // not use the card.
  const controller = new CardOpenThirdController(undefined);
  await controller.contactSupport();
  expect(launcher.opened.at(-1)).toBe(appSettings().cardSupportUrl);
  expect(errors).toEqual([]);

  const opened = launcher.opened.length;
  // An answer of false makes jumpCardTg throw CardLaunchError, which contactSupport turns into a
  // toast.
  vi.spyOn(launcher, 'open').mockResolvedValue(false);
  await controller.contactSupport();
  expect(launcher.opened.length).toBe(opened);
  expect(errors).toEqual([`Could not launch ${appSettings().cardSupportUrl}`]);
  // Called without the controller, the same failure reaches the caller as a rejection.
  await expect(jumpCardTg()).rejects.toThrow(`Could not launch ${appSettings().cardSupportUrl}`);
  vi.restoreAllMocks();
});
