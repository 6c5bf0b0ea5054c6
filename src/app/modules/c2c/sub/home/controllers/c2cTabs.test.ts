/*
 * Exercises the amount conversion, the express tab, the market list and the home's polling of
 * ongoing orders, with a fake clock and a fake HTTP manager. A test sets `answer` to decide what a
 * request gets, while each GET is recorded in `calls`, so both the requests and the resulting
 * state can be checked. Clock, calls and answer are made anew before each test, and the spies are
 * undone after it. The controllers' timers move only through `clock.advance`, but promises settle
 * in real time, which is why an advance is often followed by `vi.waitFor`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../../../../../../platform/clock';
import { appNavigator } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { type JsonMap, TQResultData } from '../../../../../common/data/TQResultData';
import { tqLocaleOf } from '../../../../../common/text/TQLocale';
import { appTranslator } from '../../../../../common/text/TQTranslator';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { C2C_HOME_ROUTE } from '../../../models/c2cConfig';
import { C2cBuySellType, C2cPayWayType, C2cSortType } from '../../../models/c2cEnums';
import { convertAmount } from '../../../rules/c2cAmounts';
import { adJson, fakeOpeners } from '../../../testing/c2cFixtures';
import { C2cNewViewController } from '../../new_view/controllers/C2cNewViewController';
import { C2cOptionalController } from './C2cOptionalController';
import { C2cShortcutController, RATE_TICKS } from './C2cShortcutController';

interface Call {
  readonly path: string;
  readonly params: JsonMap;
}

let calls: Call[];
/**
 * May return a promise that the test resolves later, which is how late and overtaken answers are
 * produced.
 */
let answer: (call: Call) => Promise<TQResultData> | TQResultData;
let clock: FakeClock;

const ok = (data: JsonMap) => new TQResultData(data, true);

// The texts are loaded once, and each test then selects the locale again, because expected strings
// such as `12 Orders | 81.28%` are English.
beforeAll(async () => {
  await appTranslator.loadLocale('en_US');
});
beforeEach(() => {
  appTranslator.setLocale(tqLocaleOf('en_US'));
  calls = [];
  answer = () => ok({});
  clock = new FakeClock(1_000);
  setClock(clock);
  // Has `get` alone, so a controller calling another method of the manager would fail with a
  // TypeError.
  const fake = {
    get: async (path: string, options: { params?: JsonMap } = {}) => {
      const call = { path, params: options.params ?? {} };
      // Recorded before it is answered, so a request still waiting for its answer is already
      // counted.
      calls.push(call);
      return answer(call);
    },
  };
  vi.spyOn(SLHttpManager, 'getInstance').mockReturnValue(fake as unknown as SLHttpManager);
});
// Puts back `getInstance` and the `currentRoute` getter, so that no spy reaches the next test.
afterEach(() => vi.restoreAllMocks());

describe('amount conversion', () => {
  // The flag after the price says whether the typed amount is fiat: true divides by the price,
  // false multiplies. Tokens are rounded to nine decimals (100 / 7.2 gives 13.888888889) and fiat
  // shows at most two. The long amount times 7 is 86419746.864197523, more digits than a plain
  // number holds.
  test.each([
    ['100 fiat at 7.12 gives 9-decimal tokens', '100', '7.12', true, '14.04494382'],
    ['10 tokens at 7.12 give fiat', '10', '7.12', false, '71.2'],
    ['1.5 tokens at 7.2 give fiat', '1.5', '7.2', false, '10.8'],
    ['100 fiat at 7.2', '100', '7.2', true, '13.888888889'],
    ['an amount above 9 million tokens keeps every digit', '12345678.123456789', '7', false, '86419746.86'],
    ['no price gives nothing, not the typed amount', '100', undefined, true, ''],
    ['a price of 0 gives nothing', '100', '0', false, ''],
  ])('%s', (_, text, price, typedIsFiat, expected) => {
    expect(convertAmount(text, price, typedIsFiat)).toBe(expected);
  });
});

/**
 * Builds a best-ads answer with prices in hundredths. A payment way without a price becomes null,
 * so `matchedAnswer({})` is a successful answer that holds no ad.
 */
function matchedAnswer(prices: { alipay?: string; wechat?: string; card?: string }): TQResultData {
  const item = (price: string | undefined, id: string) =>
    price ? adJson({ id, commodityUnitPrice: price }) : null;
  return ok({
    alipay: item(prices.alipay, 'a'),
    wechat: item(prices.wechat, 'w'),
    card: item(prices.card, 'c'),
  });
}

describe('the express tab', () => {
  test('converts once, a second after the last keystroke, at the best ad', async () => {
    const tab = new C2cShortcutController(fakeOpeners());
    answer = (call) =>
      call.path.endsWith('ad/c2c/best') ? matchedAnswer({ alipay: '712', card: '730' }) : ok({});
    // Keys fall at 0, 500 and 1000 ms, and the loop ends at 1500 ms, only half the pause after the
    // last one. The further 500 ms below complete it.
    for (const text of ['1', '10', '100']) {
      // `sendInputChanged` does not write the field the user types in, yet the button's state
      // reads both fields, so the text is set here first.
      tab.sendField.setText(text);
      tab.sendInputChanged(text);
      clock.advance(500);
    }
    expect(calls.filter((c) => c.path.endsWith('ad/c2c/best'))).toHaveLength(0);
    clock.advance(500);
    await vi.waitFor(() => expect(tab.receiveField.text).toBe('14.04494382'));
    const best = calls.filter((c) => c.path.endsWith('ad/c2c/best'));
    expect(best).toHaveLength(1);
    // The typed 100 is sent in hundredths as 10000.
    expect(best[0]?.params).toMatchObject({ fiatAmount: '10000', isBuyCommodity: false });
    expect(tab.buttonEnabled).toBe(true);
    tab.close();
  });

  test('with no match and no rate the other field stays empty and the button off', async () => {
    const tab = new C2cShortcutController(fakeOpeners());
    answer = (call) => (call.path.endsWith('ad/c2c/best') ? matchedAnswer({}) : ok({}));
    tab.receiveField.setText('5');
    tab.receiveInputChanged('5');
    clock.advance(1000);
    // `matched` is set in the same change as the field and the button, so once it is defined the
    // checks below see the finished conversion. The tab was never started, so there is no
    // reference rate to fall back on.
    await vi.waitFor(() => expect(tab.matched).toBeDefined());
    expect(tab.sendField.text).toBe('');
    expect(tab.buttonEnabled).toBe(false);
    expect(tab.exchangeRateDesc).toBe('--');
    tab.close();
  });

  test('another token shows no rate of the one before: its own is asked for at once, a late old one is dropped', async () => {
    const slowQusd: Array<() => void> = [];
    let qusdAsked = 0;
    // The first QUSD request is answered at once with 7.2; later ones wait in `slowQusd` until the
    // test releases them. Any other token gets 51.
    answer = (call) => {
      if (!call.path.endsWith('currency/exchange_rate')) return ok({});
      if (call.params.cryptoCurrency !== 'QUSD') return ok({ cny: '51' });
      qusdAsked += 1;
      return qusdAsked === 1
        ? ok({ cny: '7.2' })
        : new Promise((resolve) => slowQusd.push(() => resolve(ok({ cny: '7.3' }))));
    };
    const tab = new C2cShortcutController(fakeOpeners());
    tab.start();
    await vi.waitFor(() => expect(tab.exchangeRateDesc).toBe('1 QUSD = 7.2 CNY'));
    const qusd = tab.tokenItem;
    // The minute's reload of QUSD's rate is on its way when the user picks SLV.
    clock.advance((RATE_TICKS + 1) * 1000);
    // The 61 seconds above take the ticker past its limit. Waiting here makes sure that the reload
    // is really under way before the token changes.
    await vi.waitFor(() => expect(slowQusd).toHaveLength(1));
    // A copy is a new object, which is enough for the controller to treat it as another token. The
    // old rate has to be gone synchronously, before any answer arrives.
    tab.changeReceiveItem({ ...qusd, symbol: 'SLV' } as typeof qusd);
    expect(tab.exchangeRateDesc).toBe('--');
    await vi.waitFor(() => expect(tab.exchangeRateDesc).toBe('1 SLV = 51 CNY'));
    for (const resolve of slowQusd) resolve();
    // Real time for the late answer to get through. Checking at once, or with `waitFor`, would
    // pass before it had a chance to overwrite the rate.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(tab.exchangeRateDesc).toBe('1 SLV = 51 CNY');
    tab.close();
  });

  test('an answer for an earlier pause is dropped when a later one came first', async () => {
    const tab = new C2cShortcutController(fakeOpeners());
    const slow: Array<() => void> = [];
    // Typed 1 goes out as 100 and its answer is held back; typed 2 goes out as 200 and is answered
    // at once.
    answer = (call) =>
      call.params.fiatAmount === '100'
        ? new Promise((resolve) => slow.push(() => resolve(matchedAnswer({ alipay: '100' }))))
        : matchedAnswer({ alipay: '200' });
    tab.sendInputChanged('1');
    clock.advance(1000);
    tab.sendInputChanged('2');
    clock.advance(1000);
    await vi.waitFor(() => expect(tab.receiveField.text).toBe('1'));
    for (const resolve of slow) resolve();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(tab.receiveField.text).toBe('1');
    tab.close();
  });
});

describe('the market', () => {
  test('picking the sort in force turns sorting off, picking it again turns it back on', async () => {
    // Both picks name the sort the market starts with, as the first request's `price_best` shows.
    // The first pick therefore clears the order and the second restores it.
    const picks: C2cSortType[] = [C2cSortType.priceFirst, C2cSortType.priceFirst];
    answer = () => ok({ total: '0', offset: '0', ads: [], ownerStats: [] });
    const market = new C2cOptionalController(fakeOpeners({ sortSheet: async () => picks.shift() }));
    market.start();
    await market.sortList();
    await market.sortList();
    const orders = calls.map((c) => c.params.orderBy);
    expect(orders).toEqual(['price_best', '', 'price_best']);
    expect(calls[0]?.params).toMatchObject({
      isBuyCommodity: false,
      fiatCurrency: 'CNY',
      limit: 20,
      offset: 0,
    });
  });

  test('a later page is appended; a failed first page empties the list', async () => {
    // Echoes the offset in the ad's id. With one ad a page and a total of 2, the second page is
    // asked for at offset 1 and brings `ad-1`.
    answer = (call) =>
      ok({
        total: '2',
        offset: String(call.params.offset),
        ads: [adJson({ id: `ad-${String(call.params.offset)}` })],
        ownerStats: [
          {
            txTurnoverRate: 0.8129,
            txTurnoverAmount: '12',
            c2cadBuyAmount: '0',
            c2cadSellAmount: '1',
            userID: 'u',
            userAddress: 'a',
          },
        ],
      });
    const market = new C2cOptionalController(fakeOpeners());
    market.start();
    await vi.waitFor(() => expect(market.ads).toHaveLength(1));
    await market.tqOnLoadMore();
    expect(market.ads?.map((ad) => ad.id)).toEqual(['ad-0', 'ad-1']);
    // 0.8129 is expected as 81.28 and not 81.29, so a change in how the percentage is cut shows up
    // here.
    expect(market.statsDesc(market.ownerStats?.[0])).toBe('12 Orders | 81.28%');
    answer = () => new TQResultData({ code: 1 }, false, 'down', 1);
    await market.tqOnRefresh();
    expect(market.ads).toBeUndefined();
  });

  const adsAnswer = (id: string) => ok({ total: '1', offset: '0', ads: [adJson({ id })], ownerStats: [] });

  // Each row gives a change, whether the shown ads are cleared or kept while it loads, and the
  // call that makes it. A changed filter makes the old ads wrong for the new choice, while a
  // refresh asks for the same list again.
  test.each<[string, 'clears' | 'keeps', (market: C2cOptionalController) => Promise<void> | void]>([
    ['changing the side', 'clears', (m) => m.changeSellType(C2cBuySellType.sell)],
    ['changing the token', 'clears', (m) => m.changeToken()],
    ['changing the fiat', 'clears', (m) => m.changCurrency()],
    ['changing the payment way', 'clears', (m) => m.filterPayWay()],
    ['changing the sort', 'clears', (m) => m.sortList()],
    ['a pull to refresh', 'keeps', (m) => m.tqOnRefresh()],
  ])('%s %s the shown ads until the new first page comes', async (_, effect, change) => {
    // The sheets hand back the marked item itself, so even picking the same token or fiat is
    // expected to reload.
    const openers = fakeOpeners({
      tokenSheet: async (marked) => marked,
      currencySheet: async (marked) => marked,
      payWaySheet: async () => C2cPayWayType.aliPay,
      sortSheet: async () => C2cSortType.priceFirst,
    });
    answer = () => adsAnswer('shown');
    const market = new C2cOptionalController(openers);
    market.start();
    await vi.waitFor(() => expect(market.ads).toHaveLength(1));
    let arrive = () => {};
    answer = () => new Promise((resolve) => (arrive = () => resolve(adsAnswer('new'))));
    // Not awaited yet: the change cannot finish before `arrive` is called, and the checks in
    // between look at the list while the request is open.
    const done = change(market);
    // One call from `start` and one from the change.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(market.ads?.map((ad) => ad.id)).toEqual(effect === 'keeps' ? ['shown'] : undefined);
    expect(market.ownerStats === undefined).toBe(effect === 'clears');
    arrive();
    await done;
    await vi.waitFor(() => expect(market.ads?.map((ad) => ad.id)).toEqual(['new']));
  });
});

describe("the home's count of ongoing orders", () => {
  test('is asked for every 5 s while the home is the page shown, and not while a page covers it', async () => {
    let shown = C2C_HOME_ROUTE;
    // The getter reads `shown` on every access, so the test covers and uncovers the home by
    // assigning the variable.
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockImplementation(() => shown);
    // Filtering by path keeps other requests of the home out of the count.
    const counts = () => calls.filter((call) => call.path.endsWith('order/c2c/list')).length;
    const home = new C2cNewViewController(fakeOpeners());
    home.onInit();
    expect(counts()).toBe(1);
    clock.advance(5_000);
    expect(counts()).toBe(2);
    shown = '/trade/c2c-shortcut-pay';
    // Two intervals pass under another page without a request; after the return the next 5 seconds
    // bring the third.
    clock.advance(10_000);
    expect(counts()).toBe(2);
    shown = C2C_HOME_ROUTE;
    clock.advance(5_000);
    expect(counts()).toBe(3);
    home.onClose();
  });
});
