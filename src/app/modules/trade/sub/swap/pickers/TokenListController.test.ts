/*
 * Runs a real TokenListController against one sandbox trade API that the tests share and reseed
 * after each test. Each test builds a new controller, awaits its hot-token request and then
 * compares the full, hot and shown lists by symbol. One test takes the normal answer and the
 * search, the other an HTTP 500 for the hot coins.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import {
  startTradeApiTestbed,
  type TradeApiTestbed,
} from '../../../../../common/wallet/network/tradeApi.testbed';
import { QUSD_COIN_TYPE, TokenConfig, ZARE_COIN_TYPE } from '../../../../../common/wallet/TokenConfig';
import { TokenListController } from './TokenListController';

describe('TokenListController against the sandbox trade API', () => {
  let bed: TradeApiTestbed;
  beforeAll(async () => {
    bed = await startTradeApiTestbed();
  });
  afterAll(() => bed.close());
  afterEach(() => bed.reseed());

  const tokens = () => [
    TokenConfig.mainToken,
    new TQTokenEntity({ symbol: 'ZARE', address: ZARE_COIN_TYPE, balance: '3' }),
    new TQTokenEntity({ symbol: 'QUSD', address: QUSD_COIN_TYPE, balance: '40' }),
  ];

  it('lists by balance, finds the hot tokens and leaves the given list alone', async () => {
    // Kept in its own variable so its order can be compared later: the controller has to sort a
    // copy, not the caller's array.
    const given = tokens();
    const controller = new TokenListController(given, given[0]!, given[2]!);
    await controller.tqGetHotTokens();
    expect(controller.tokenList.map((t) => t.symbol)).toEqual(['QUSD', 'ZARE', 'SLV']);
    expect(given.map((t) => t.symbol)).toEqual(['SLV', 'ZARE', 'QUSD']);
    // Sorted here because this test fixes which tokens are hot, not their order.
    expect(controller.hotTokens.map((t) => t.symbol).sort()).toEqual(['QUSD', 'ZARE']);
    controller.tqSearch('za');
    expect(controller.shownTokens.map((t) => t.symbol)).toEqual(['ZARE']);
    controller.tqSearch(' ');
    // Identity, not equality: a blank query must give back the full list itself instead of a
    // filtered copy.
    expect(controller.shownTokens).toBe(controller.tokenList);
  });

  it('keeps every token and no chips when the hot coins fail', async () => {
    bed.trade.faults.set('/api/dex/v1/pool/hot_coins', 'http500');
    const given = tokens();
    const controller = new TokenListController(given, given[0]!, given[2]!);
    await controller.tqGetHotTokens();
    expect(controller.hotTokens).toEqual([]);
    expect(controller.shownTokens).toHaveLength(3);
  });
});
