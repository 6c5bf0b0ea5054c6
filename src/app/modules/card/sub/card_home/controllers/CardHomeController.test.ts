import { beforeEach, expect, test, vi } from 'vitest';
import { CardHomeController } from './CardHomeController';

const getCardFAQ = vi.fn(async () => []);
vi.mock('../../../requests/cardFaqRequest', () => ({ getCardFAQ: () => getCardFAQ() }));

beforeEach(() => getCardFAQ.mockClear());

test('the questions load when the landing page shows, not at start-up; a change while hidden waits for the page', async () => {
  const controller = new CardHomeController();
  controller.onInit();
  await controller.getData();
  expect(getCardFAQ).not.toHaveBeenCalled();

  const hidden = controller.pageShown();
  await vi.waitFor(() => expect(getCardFAQ).toHaveBeenCalledTimes(1));
  // Shown again with nothing new: no second request.
  hidden();
  controller.pageShown()();
  await controller.getData();
  expect(getCardFAQ).toHaveBeenCalledTimes(1);

  const again = controller.pageShown();
  await vi.waitFor(() => expect(getCardFAQ).toHaveBeenCalledTimes(2));
  // A login or a language switch while the page shows reloads at once.
  await controller.getData();
  expect(getCardFAQ).toHaveBeenCalledTimes(3);
  again();
});
