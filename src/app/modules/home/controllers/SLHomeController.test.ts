import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../sandbox/fixtures/chain';
import { browserClock, setClock } from '../../../../platform/clock';
import { container, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { toSLVAddress } from '../../../../slv/index';
import { MessageCountPort } from '../../../common/service/pushNoticePorts';
import { SLCurrencyService, SLHomeDataPort } from '../../../common/service/SLCurrencyService';
import { TQAtRestCipher } from '../../../common/service/TQAtRestCipher';
import { StorageKeys } from '../../../common/service/TQLocalStorageService';
import { TQUserService } from '../../../common/service/TQUserService';
import { FeedbackController } from '../../setting/sub/feedback/controllers/FeedbackController';
import { type HomeTestbed, ROOT_ROUTE, startHomeTestbed } from '../testing/home.testbed';
import { homeOpeners } from '../views/homeSheets';
import { HomeRoutes, noticeCountOf, SLHomeController } from './SLHomeController';

let bed: HomeTestbed;
let controllers: SLHomeController[] = [];

const COUNT = '/api/v1/msg/unread/count';
const CLOSE = '/api/v1/nps/close';

// The survey sheet loads on first use; compiling it on a busy machine outlasts a wait for it.
beforeAll(() => import('../../setting/sub/feedback/views/FeedbackView'));
beforeAll(async () => {
  bed = await startHomeTestbed();
});
afterAll(() => bed.bed.close());

beforeEach(async () => {
  await bed.reset('funded', Object.values(HomeRoutes));
  container.delete(SLCurrencyService);
  container.delete(TQUserService);
});

afterEach(() => {
  for (const controller of controllers) controller.onClose();
  controllers = [];
});

/** A controller made as the shell makes it, with its loads started. */
function createHome(): SLHomeController {
  const controller = tqPut(SLHomeController, new SLHomeController(homeOpeners));
  controllers.push(controller);
  return controller;
}

const sheetShown = () => appNavigator.entries.some((entry) => entry.kind === 'sheet');

/**
 * A controller made as the shell makes it, with the promise of its survey check: the check is the
 * only part of the start that may end in a sheet or a close call.
 */
async function createHomeCheckingSurvey(): Promise<void> {
  const check = vi.spyOn(SLHomeController.prototype, 'checkNPS');
  createHome();
  // The loads start once the page's first frame is on screen.
  await vi.waitFor(() => expect(check).toHaveBeenCalled());
  const started = check.mock.results[0]?.value as Promise<void>;
  check.mockRestore();
  return started;
}

describe('SLHomeController: start', () => {
  test("behavior: the loads wait until the page's first frame is on screen", () => {
    const frames = new FakeClock();
    setClock(frames);
    const loads = [
      vi.spyOn(SLHomeController.prototype, 'tqRequestData').mockResolvedValue(),
      vi.spyOn(SLHomeController.prototype, 'checkNPS').mockResolvedValue(),
    ];
    try {
      createHome();
      frames.advance(0);
      expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0]);
      frames.drawFrame();
      frames.advance(0);
      expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1]);
    } finally {
      setClock(browserClock);
      for (const load of loads) load.mockRestore();
    }
  });

  test('behavior: a page closed before its first frame starts no load', () => {
    const frames = new FakeClock();
    setClock(frames);
    const data = vi.spyOn(SLHomeController.prototype, 'tqRequestData').mockResolvedValue();
    try {
      createHome().onClose();
      frames.drawFrame();
      frames.advance(0);
      expect(data).not.toHaveBeenCalled();
      expect(frames.pendingTimers).toBe(0);
    } finally {
      setClock(browserClock);
      data.mockRestore();
    }
  });
});

describe('SLHomeController: unread count', () => {
  test.each([
    [{ noticeCount: 3 }, 3],
    [{}, 0],
    [{ noticeCount: '3' }, 0],
    [undefined, 0],
  ])('default: the count of %j is %i', (data, count) => {
    expect(noticeCountOf(data)).toBe(count);
  });

  test('behavior: the server answer sets the count; an answer without it clears the dot', async () => {
    const home = createHome();
    await vi.waitFor(() => expect(home.unreadNoticeCount).toBe(2));
    bed.server.unreadCount = undefined;
    await home.tqUpdateMessageCount();
    expect(home.unreadNoticeCount).toBe(0);
  });

  test('error: a failed request keeps the count shown', async () => {
    const home = createHome();
    await vi.waitFor(() => expect(home.unreadNoticeCount).toBe(2));
    await bed.bed.sandbox.reset('empty');
    await home.tqUpdateMessageCount();
    expect(home.unreadNoticeCount).toBe(2);
  });

  test('behavior: coming back from the message centre asks for the count once more', async () => {
    const home = createHome();
    await vi.waitFor(() => expect(home.unreadNoticeCount).toBe(2));
    const before = bed.calls(COUNT);
    const visit = home.tqToMsgCenter();
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe(HomeRoutes.messageCenter));
    bed.server.unreadCount = 0;
    await appNavigator.back();
    await visit;
    expect(bed.calls(COUNT) - before).toBe(1);
    expect(home.unreadNoticeCount).toBe(0);
  });
});

describe('SLHomeController: survey offer', () => {
  test.each([
    ['not offered', 'funded', undefined],
    ['offered without options', 'survey', []],
    ['refused to an anonymous caller', 'empty', undefined],
  ])('behavior: %s shows no sheet and sends no close call', async (_case, fixture, options) => {
    await bed.reset(fixture, Object.values(HomeRoutes));
    if (options) bed.server.surveyOptions = options;
    await createHomeCheckingSurvey();
    expect(sheetShown()).toBe(false);
    expect(bed.calls('/api/v1/nps/check')).toBe(1);
    expect(bed.calls(CLOSE)).toBe(0);
  });

  test('behavior: a survey closed without a submission is reported once with an empty body', async () => {
    await bed.reset('survey', Object.values(HomeRoutes));
    const checked = createHomeCheckingSurvey();
    await vi.waitFor(() => expect(sheetShown()).toBe(true));
    await appNavigator.back();
    await checked;
    await vi.waitFor(() => expect(bed.server.surveyCloses).toEqual([{}]));
    expect(bed.calls(CLOSE)).toBe(1);
  });

  test('behavior: a submitted survey sends no close call', async () => {
    await bed.reset('survey', Object.values(HomeRoutes));
    const checked = createHomeCheckingSurvey();
    await vi.waitFor(() => expect(sheetShown()).toBe(true));
    const feedback = container.find(FeedbackController);
    // What the sheet's view does as it shows.
    feedback.attachSheet(appNavigator.top?.key ?? -1);
    feedback.selectScore(9);
    await feedback.submit();
    await vi.waitFor(() => expect(sheetShown()).toBe(false));
    expect(bed.server.surveySubmissions).toEqual([{ score: 10 }]);
    await checked;
    expect(bed.calls(CLOSE)).toBe(0);
  });
});

describe('SLHomeController: assets and the allocation card', () => {
  test('behavior: token management opens only once the asset summary has arrived', async () => {
    const currency = tqPut(SLCurrencyService, new SLCurrencyService());
    const home = createHome();
    home.tqToAdd();
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe(ROOT_ROUTE);
    await vi.waitFor(() => expect(currency.assetsInfo).toBeDefined());
    home.tqToAdd();
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe(HomeRoutes.addToken);
    expect(home.tokenList?.map((token) => token.symbol)).toEqual(['SLV', 'QUSD', 'ZARE']);
  });

  test('behavior: the currency switch and deposit notices reload the home data while the page exists', async () => {
    const home = createHome();
    // The start asks for the count once; the calls below each ask once more.
    await vi.waitFor(() => expect(bed.calls(COUNT)).toBe(1));
    const before = bed.calls(COUNT);
    container.find(SLHomeDataPort).tqRequestData();
    await vi.waitFor(() => expect(bed.calls(COUNT)).toBe(before + 1));
    await container.find(MessageCountPort).tqUpdateMessageCount();
    expect(bed.calls(COUNT)).toBe(before + 2);
    home.onClose();
    expect([container.findSafe(SLHomeDataPort), container.findSafe(MessageCountPort)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('behavior: a closed allocation card stays closed for the same wallet only', async () => {
    tqPut(TQAtRestCipher, new TQAtRestCipher(undefined));
    const user = tqPut(TQUserService, new TQUserService());
    const wallet = (address: string) => {
      void bed.bed.storage.setTQString(StorageKeys.address, toSLVAddress(address.slice(2)));
      user.update();
    };
    wallet(CHAIN_ACCOUNTS.alice.address);
    createHome().setAllocationExpanded(false);
    expect(createHome().allocationExpanded).toBe(false);
    wallet(CHAIN_ACCOUNTS.bob.address);
    expect(createHome().allocationExpanded).toBe(true);
    wallet(CHAIN_ACCOUNTS.alice.address);
    expect(createHome().allocationExpanded).toBe(false);
  });
});
