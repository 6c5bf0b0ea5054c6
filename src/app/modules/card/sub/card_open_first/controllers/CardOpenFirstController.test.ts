/*
 * Checks that a controller built anew learns from the stored marker that a deposit is under way.
 * The first controller only supplies the card's sub user id; the second must then refuse another
 * payment and poll the card's state, driven by a fake clock.
 */
import { expect, test, vi } from 'vitest';
import { setClock } from '../../../../../../platform/clock';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { TQLocalStorageService } from '../../../../../common/service/TQLocalStorageService';
import { cardTestbedPerFile } from '../../../testing/cardTestbed';
import { cardOpeners } from '../../../views/cardOpeners';
import {
  CARD_OPENING_SENT_KEY,
  CARD_STATUS_POLL_MS,
  CardOpenFirstController,
} from './CardOpenFirstController';

const testbed = cardTestbedPerFile();

const listCalls = (path: string) => testbed().server.calls.filter((call) => call.path === path).length;

test('reopened for a card whose deposit was sent and not yet credited, step 2 waits for the credit', async () => {
  const fake = new FakeClock(Date.now());
  setClock(fake);
  const first = new CardOpenFirstController(cardOpeners, undefined);
  await first.getCardData();
  const subUserId = first.card!.sub_user_id!;
  expect(first.isPaying).toBe(false);
  await TQLocalStorageService.getInstance().setTQString(`${CARD_OPENING_SENT_KEY}${subUserId}`, 'digest');

  const again = new CardOpenFirstController(cardOpeners, undefined);
  await again.getCardData();
  expect([again.isPaying, again.canSubmit]).toEqual([true, false]);
  // Counted after `getCardData` has finished, so its own first look is included and only the
  // timer's request can add one.
  const looks = listCalls('/api/v1/card/inter');
  fake.advance(CARD_STATUS_POLL_MS);
  await vi.waitFor(() => expect(listCalls('/api/v1/card/inter')).toBe(looks + 1));
  // Closing cancels the polling interval.
  again.onClose();
  first.onClose();
});
