import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../../../../platform/clock';
import { tqPut } from '../../../../platform/container';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TQUserService } from '../../../common/service/TQUserService';
import { tqLocaleOf } from '../../../common/text/TQLocale';
import { appTranslator } from '../../../common/text/TQTranslator';
import * as balances from '../../../common/wallet/balanceQueries';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { C2cUtils } from '../controllers/C2cUtils';
import { C2cPayWayType } from '../models/c2cEnums';
import { C2cRequest } from '../requests/C2cRequest';
import { C2cService, TOKEN_RETRY_MS } from './C2cService';

let toasts: string[];
beforeAll(async () => {
  await appTranslator.loadLocale('en_US');
});
beforeEach(() => {
  appTranslator.setLocale(tqLocaleOf('en_US'));
  toasts = [];
  vi.spyOn(SLToast, 'showError').mockImplementation((m) => {
    toasts.push(m);
  });
  // The service returns before asking for tokens unless someone is logged in, and isMe compares
  // with this address, so both members are needed.
  tqPut(TQUserService, { isLogin: () => true, address: 'SLVme' } as unknown as TQUserService);
});
afterEach(() => vi.restoreAllMocks());

describe('the tradeable tokens', () => {
  test('QUSD stands in until a load; an empty answer is asked once more after 5 s', async () => {
    const clock = new FakeClock();
    setClock(clock);
    // Each request shifts one answer off: first the empty list, then ZARE.
    const answers = [[], [{ symbol: 'ZARE', address: 'SLVx::long::ZARE', decimals: 9 }]];
    const load = vi.spyOn(C2cRequest, 'requestTokensConfig').mockImplementation(async () => answers.shift());
    const service = new C2cService();
    expect(service.tokenList.map((t) => [t.symbol, t.decimals])).toEqual([['QUSD', 9]]);
    await service.requetTokenConfig();
    expect(load).toHaveBeenCalledTimes(1);
    clock.advance(TOKEN_RETRY_MS);
    // The timer's callback does not hand its promise to the clock, so the new list appears only
    // after some further microtasks and has to be polled for.
    await vi.waitFor(() => expect(service.tokenList.map((t) => t.symbol)).toEqual(['ZARE']));
    // Fifty more seconds bring no third request, which shows that the retry is a single timer and
    // not an interval.
    clock.advance(10 * TOKEN_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(service.currencyList.map((t) => [t.symbol, t.isCurrency])).toEqual([
      ['CNY', true],
      ['USD', true],
    ]);
  });
});

describe('the shared helpers', () => {
  test('look-ups compare exactly', () => {
    expect(C2cUtils.symbolOfCoin('QUSD')).toBe('QUSD');
    expect(C2cUtils.symbolOfCoin('SLV')).toBe('');
    expect(C2cUtils.currencyOfCoin('cny')).toBeUndefined();
    expect(C2cUtils.currencyOfCoin('CNY')?.symbol).toBe('CNY');
    expect(C2cUtils.payWayTypeOfServerData('')).toBeUndefined();
    expect(C2cUtils.payWayTypeOfServerData('CARD')).toBe(C2cPayWayType.bank);
    expect(C2cUtils.isMe('SLVme')).toBe(true);
  });

  // With 9 decimals, 10999000000 is 10.999 and covers 10.995, though a balance cut to 10.99 would
  // not. The last two rows differ by one base unit.
  test.each([
    ['10999000000', '10.995', true],
    ['10990000000', '10.995', false],
    ['9000000000000001', '9000000.000000001', true],
    ['9000000000000000', '9000000.000000001', false],
  ])('a balance of %s base units covers %s: %s (exactly, no cut)', async (balance, amount, covered) => {
    vi.spyOn(balances, 'getAllBalance').mockResolvedValue([new TQTokenEntity({ address: '', balance })]);
    expect(await C2cUtils.checkBabance(new TQTokenEntity({ address: '', decimals: 9 }), amount)).toBe(
      covered,
    );
    expect(toasts).toEqual(covered ? [] : ['Balance Insufficient']);
  });

  // Equal values pass: 100 against a minimum of 100, and 10 against a stock of 10. Only the two
  // refused amounts leave a toast, in call order.
  test('limits and stock pass at their bounds', async () => {
    expect(await C2cUtils.checkLimit('100', '500', '100')).toBe(true);
    expect(await C2cUtils.checkLimit('100', '500', '99.99')).toBe(false);
    expect(await C2cUtils.checkLimit('100', '500', '500.01')).toBe(false);
    expect(await C2cUtils.checkStock('10', '10')).toBe(true);
    expect(toasts).toEqual(['Less than the minimum limit', 'Exceeded the limit']);
  });
});
