import { afterEach, expect, test, vi } from 'vitest';
import { tqFind } from '../../../../../../platform/container';
import { TQUserService } from '../../../../../common/service/TQUserService';
import type { CardOpeners } from '../../../controllers/CardOpeners';
import { CardList } from '../../../models/CardListEntity';
import { CardRequest } from '../../../requests/CardRequest';
import { cardTestbedPerFile } from '../../../testing/cardTestbed';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardDetailController } from './CardDetailController';

cardTestbedPerFile();
afterEach(() => vi.restoreAllMocks());

function detail(status: number, openers: CardOpeners = cardOpeners): CardDetailController {
  return new CardDetailController(openers, {
    cardListInfo: new CardList({ sub_user_id: 'sub-1', status, active_step: 4 }),
  });
}

test('only status 4 counts as frozen; a reload without a card keeps the one shown', async () => {
  const frozen = detail(4);
  frozen.judgeFrozen();
  const blocked = detail(3);
  blocked.judgeFrozen();
  expect([frozen.isFrozen, frozen.freezeTitle(), blocked.isFrozen, blocked.freezeTitle()]).toEqual([
    true,
    'Unfreeze Card',
    false,
    'Freeze Card',
  ]);
  vi.spyOn(CardRequest, 'getDetail').mockResolvedValue(new CardList({}));
  await frozen.loadCardDetail();
  expect([frozen.cardListInfo.sub_user_id, frozen.isFrozen]).toEqual(['sub-1', true]);
});

test('the guide dialog shows once per address', () => {
  const guide = vi.fn(async () => {});
  const openers = { ...cardOpeners, showGuide: guide };
  detail(2, openers).showGuideAlert();
  detail(2, openers).showGuideAlert();
  expect(guide).toHaveBeenCalledTimes(1);
  expect(tqFind(TQUserService).showCardGuide).toBe(true);
});

test('"Card Details" before the product has loaded does nothing', () => {
  const info = vi.fn(async () => {});
  detail(2, { ...cardOpeners, showCardInfo: info }).jumpCardInfo();
  expect(info).not.toHaveBeenCalled();
});

test('of two reloads in flight, the later one decides what shows', async () => {
  const controller = detail(2);
  let answerOld: (card: CardList) => void = () => {};
  vi.spyOn(CardRequest, 'getDetail')
    .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    .mockResolvedValueOnce(new CardList({ sub_user_id: 'sub-1', status: 4, active_step: 4 }));
  const older = controller.loadCardDetail();
  await controller.loadCardDetail();
  answerOld(new CardList({ sub_user_id: 'sub-1', status: 2, active_step: 4 }));
  await older;
  expect(controller.cardListInfo.status).toBe(4);
});
