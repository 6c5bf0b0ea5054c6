import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../../../../platform/clock';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { type JsonMap, TQResultData } from '../../../common/data/TQResultData';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { tqLocaleOf } from '../../../common/text/TQLocale';
import { appTranslator } from '../../../common/text/TQTranslator';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { C2C_CHAIN } from '../models/c2cConfig';
import { C2cBuySellType, C2cPayWayType, C2cSortType } from '../models/c2cEnums';
import { orderJson } from '../testing/c2cFixtures';
import { C2cRequest } from './C2cRequest';
import { CHAIN_WAIT_INTERVAL_MS, CHAIN_WAIT_MAX_ROUNDS } from './c2cChainWait';
import { takeOrderRead } from './orderReadAhead';

interface Call {
  readonly method: 'get' | 'post';
  readonly path: string;
  readonly params: JsonMap;
  readonly hideErrorToast?: boolean;
}

let calls: Call[];
let answer: (call: Call) => TQResultData | Promise<TQResultData>;
let fakeClock: FakeClock;
let toasts: string[];

const ok = (data: JsonMap) => new TQResultData(data, true);
const refused = (msg: string) => new TQResultData({ code: 1, msg }, false, msg, 1);

beforeAll(async () => {
  await appTranslator.loadLocale('en_US');
});
beforeEach(() => {
  appTranslator.setLocale(tqLocaleOf('en_US'));
  calls = [];
  toasts = [];
  answer = () => ok({});
  fakeClock = new FakeClock(1_000);
  setClock(fakeClock);
  const fake = {
    get: async (path: string, options: { params?: JsonMap; hideErrorToast?: boolean } = {}) => {
      const call: Call = {
        method: 'get',
        path,
        params: options.params ?? {},
        hideErrorToast: options.hideErrorToast,
      };
      calls.push(call);
      return answer(call);
    },
    post: async (path: string, data: JsonMap, options: { hideErrorToast?: boolean } = {}) => {
      const call: Call = { method: 'post', path, params: data, hideErrorToast: options.hideErrorToast };
      calls.push(call);
      return answer(call);
    },
  };
  vi.spyOn(SLHttpManager, 'getInstance').mockReturnValue(fake as unknown as SLHttpManager);
  vi.spyOn(SLToast, 'showError').mockImplementation((message) => {
    toasts.push(message);
  });
});
afterEach(() => vi.restoreAllMocks());

/** Waits for each of `paused` polls and the pause after it, and ends that pause. */
async function runPolls(paused: number): Promise<void> {
  for (let i = 1; i <= paused; i++) {
    await vi.waitFor(() => expect(syncCalls()).toHaveLength(i));
    await vi.waitFor(() => expect(fakeClock.pendingTimers).toBe(1));
    fakeClock.advance(CHAIN_WAIT_INTERVAL_MS);
  }
}

const syncCalls = () => calls.filter((c) => c.path.endsWith('blockchain/check_sync'));
const detailCalls = () => calls.filter((c) => c.path.endsWith('order/c2c/detail'));
const QUSD = new TQTokenEntity({ symbol: 'QUSD', decimals: 9 });
const CNY = new TQTokenEntity({ symbol: 'CNY', decimals: 2, isCurrency: true });

describe('the chain wait after a submission', () => {
  test('polls until synced, 2 s apart, each round with a fresh nonce, then gives the order', async () => {
    let polls = 0;
    answer = (call) =>
      call.method === 'post'
        ? ok({ txDigest: 'D1', orderID: 'order-9' })
        : ok(call.path.endsWith('check_sync') ? { isSynced: ++polls === 4 } : {});
    const result = C2cRequest.confirmFiatPaid({ orderID: 'order-9' });
    await runPolls(3);
    expect(await result).toMatchObject({ status: 'done', value: 'order-9' });
    const rounds = syncCalls();
    expect(rounds).toHaveLength(4);
    expect(rounds.every((c) => c.params.txDigest === 'D1')).toBe(true);
    expect(new Set(rounds.map((c) => c.params.eventId)).size).toBe(4);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['the error text wins over the synced flag', ok({ isSynced: true, error: 'reverted' })],
    ['a failed poll', refused('down')],
  ])('%s: the transaction is pending, with the network toast, and never resent', async (_, poll) => {
    answer = (call) => (call.method === 'post' ? ok({ txDigest: 'D2', orderID: 'o' }) : poll);
    expect(await C2cRequest.c2cBuy({ adID: 'a' })).toEqual({ status: 'pending', txDigest: 'D2' });
    expect(toasts).toEqual(['Network error, please try again']);
    expect(calls.filter((c) => c.method === 'post')).toHaveLength(1);
  });

  test('an answer without either key counts as not synced; the wait stops after its last round', async () => {
    answer = (call) => (call.method === 'post' ? ok({ txDigest: 'D3', orderID: 'o' }) : ok({}));
    const result = C2cRequest.cancelOrder({ orderID: 'o' });
    await runPolls(CHAIN_WAIT_MAX_ROUNDS);
    expect(await result).toEqual({ status: 'pending', txDigest: 'D3' });
    expect(syncCalls()).toHaveLength(CHAIN_WAIT_MAX_ROUNDS);
    expect(toasts).toEqual(['Network error, please try again']);
  });

  test('the caller can stop the wait; nothing more is asked and nothing is toasted', async () => {
    answer = (call) =>
      call.method === 'post' ? ok({ txDigest: 'D4', orderID: 'o' }) : ok({ isSynced: false });
    const stop = new AbortController();
    const result = C2cRequest.claimCryptoCurrency({ orderID: 'o' }, { signal: stop.signal });
    await vi.waitFor(() => expect(syncCalls()).toHaveLength(1));
    stop.abort();
    expect(await result).toEqual({ status: 'pending', txDigest: 'D4' });
    fakeClock.advance(10 * CHAIN_WAIT_INTERVAL_MS);
    expect(syncCalls()).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  test('the order the step names is read at once beside the wait, quietly, and kept for its page once synced', async () => {
    let synced: (answer: TQResultData) => void = () => {};
    answer = (call) => {
      if (call.method === 'post') return ok({ txDigest: 'D5', orderID: 'order-9' });
      if (call.path.endsWith('check_sync')) return new Promise((given) => (synced = given));
      return ok(orderJson({ id: 'order-9', status: 'shipped' }));
    };
    const result = C2cRequest.confirmFiatPaid({ orderID: 'order-9' });
    await vi.waitFor(() => expect(syncCalls()).toHaveLength(1));
    // The sync has not answered yet, and the read is out.
    expect(detailCalls()).toEqual([
      expect.objectContaining({ params: { orderID: 'order-9', chain: C2C_CHAIN }, hideErrorToast: true }),
    ]);
    synced(ok({ isSynced: true }));
    expect(await result).toMatchObject({ status: 'done', value: 'order-9' });
    expect((await takeOrderRead('order-9'))?.status).toBe('shipped');
    expect(takeOrderRead('order-9')).toBeUndefined();
  });

  test('a wait that fails drops the read; a step that names no order reads none', async () => {
    answer = (call) =>
      call.method === 'post' ? ok({ txDigest: 'D6', orderID: 'o', adID: 'a' }) : refused('down');
    expect(await C2cRequest.cancelOrder({ orderID: 'o' })).toMatchObject({ status: 'pending' });
    expect(detailCalls()).toHaveLength(1);
    expect(takeOrderRead('o')).toBeUndefined();
    calls = [];
    answer = (call) => (call.method === 'post' ? ok({ txDigest: 'D7', adID: 'a' }) : ok({ isSynced: true }));
    expect(await C2cRequest.publishAdvertisement({})).toMatchObject({ status: 'done', value: 'a' });
    expect(detailCalls()).toEqual([]);
  });

  test('a refused post or one without a digest fails without a wait', async () => {
    answer = () => refused('Stock too low');
    expect(await C2cRequest.c2cSell({})).toMatchObject({ status: 'failed' });
    answer = () => ok({ orderID: 'o' });
    expect(await C2cRequest.c2cSell({})).toMatchObject({ status: 'failed' });
    expect(syncCalls()).toHaveLength(0);
  });

  test('closing an ad hides the server toast and hands back its message', async () => {
    answer = () => refused('Ad has open orders');
    const result = await C2cRequest.closeAdvertisement({ adID: 'a' });
    expect(calls[0]?.hideErrorToast).toBe(true);
    expect(result.status === 'failed' && result.answer.msg).toBe('Ad has open orders');
  });

  test('an edit whose answer has no ad gives an ad with every field absent', async () => {
    answer = (call) => (call.method === 'post' ? ok({ txDigest: 'D5' }) : ok({ isSynced: true }));
    expect(await C2cRequest.editAdvertisement({ adID: 'a' })).toMatchObject({
      status: 'done',
      value: { id: undefined },
    });
  });
});

describe('reading calls send what the server expects', () => {
  test.each([
    [
      'the market with all ways and no sort keeps both keys, empty',
      () =>
        C2cRequest.requetPulishedAds({
          token: QUSD,
          fiat: CNY,
          side: C2cBuySellType.sell,
          way: C2cPayWayType.all,
          sort: C2cSortType.none,
          offset: 20,
        }),
      {
        isBuyCommodity: true,
        commodityCurrency: 'QUSD',
        fiatCurrency: 'CNY',
        fiatPaymentMethod: '',
        orderBy: '',
        status: 'published',
        limit: 20,
        offset: 20,
      },
    ],
    [
      "a trader's ads without a status send no status",
      () => C2cRequest.requetAds('SLVx', false, 0),
      { address: 'SLVx', isBuyCommodity: false, limit: 10, offset: 0, status: undefined },
    ],
    ['statistics without an address send an empty one', () => C2cRequest.getUserStatus(), { address: '' }],
    [
      'a best match by token amount sends base units only',
      () =>
        C2cRequest.getBest({
          token: QUSD,
          fiat: CNY,
          side: C2cBuySellType.buy,
          amount: '12.5',
          isToken: true,
        }),
      { commodityAmount: '12500000000', fiatAmount: undefined, isBuyCommodity: false },
    ],
    [
      'a best match by fiat amount sends cents',
      () =>
        C2cRequest.getBest({
          token: QUSD,
          fiat: CNY,
          side: C2cBuySellType.buy,
          amount: '100.5',
          isToken: false,
        }),
      { fiatAmount: '10050', commodityAmount: undefined },
    ],
  ])('%s', async (_, run, expected) => {
    await run();
    const params = calls[0]?.params ?? {};
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(params).not.toHaveProperty(key);
      else expect(params[key]).toEqual(value);
    }
    expect(params.chain ?? 'Solvane').toBe('Solvane');
  });

  test('an upload without a url, and an unreadable order list, give nothing', async () => {
    expect(await C2cRequest.uploadImage('aGVsbG8=')).toBeUndefined();
    answer = () => ok({ total: '1', offset: '0', orders: [{ id: 'o' }] });
    expect(await C2cRequest.requetOrders('ongoing' as never)).toBeUndefined();
  });

  test('the token list counts only a list of objects under cryptos', async () => {
    answer = () => ok({ cryptos: [{ symbol: 'QUSD' }, 'junk'] });
    expect(await C2cRequest.requestTokensConfig()).toEqual([{ symbol: 'QUSD' }]);
    answer = () => ok({ cryptos: 'none' });
    expect(await C2cRequest.requestTokensConfig()).toEqual([]);
    answer = () => refused('x');
    expect(await C2cRequest.requestTokensConfig()).toBeUndefined();
  });
});
