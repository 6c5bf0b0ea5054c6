/*
 * Tests the token picker at two levels: its controller alone, with the hot coins answered or
 * failing, and the whole sheet opened through the port that other features use. The controller
 * tests await tqGetHotTokens themselves, since constructing the controller neither sorts nor
 * loads. The sheet test goes through the app's container and navigator instead.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tqFind, tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TokenPickerPort } from '../../../../../common/ports/TokenPickerPort';
import {
  startTradeApiTestbed,
  type TradeApiTestbed,
} from '../../../../../common/wallet/network/tradeApi.testbed';
import { QUSD_COIN_TYPE, TokenConfig, ZARE_COIN_TYPE } from '../../../../../common/wallet/TokenConfig';
import { plugin } from '../../../plugin';
import { TokenListController } from './TokenListController';

describe('TokenListController against the sandbox trade API', () => {
  let bed: TradeApiTestbed;
  beforeAll(async () => {
    bed = await startTradeApiTestbed();
  });
  afterAll(() => bed.close());
  afterEach(() => bed.reseed());

  // Deliberately not in balance order, so the sorting shows: 40 QUSD must move ahead of 3 ZARE.
  const tokens = () => [
    TokenConfig.mainToken,
    new TQTokenEntity({ symbol: 'ZARE', address: ZARE_COIN_TYPE, balance: '3' }),
    new TQTokenEntity({ symbol: 'QUSD', address: QUSD_COIN_TYPE, balance: '40' }),
  ];

  it('lists by balance, finds the hot tokens and leaves the given list alone', async () => {
    const given = tokens();
    const controller = new TokenListController(given, given[0]!, given[2]!);
    await controller.tqGetHotTokens();
    expect(controller.tokenList.map((t) => t.symbol)).toEqual(['QUSD', 'ZARE', 'SLV']);
    // The controller sorts its own copy, so the caller's array keeps its order.
    expect(given.map((t) => t.symbol)).toEqual(['SLV', 'ZARE', 'QUSD']);
    // Sorted here because the order of the hot tokens is not part of the check.
    expect(controller.hotTokens.map((t) => t.symbol).sort()).toEqual(['QUSD', 'ZARE']);
    controller.tqSearch('za');
    expect(controller.shownTokens.map((t) => t.symbol)).toEqual(['ZARE']);
    controller.tqSearch(' ');
    // A blank query gives back the very same list, not a filtered copy.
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

  it('opens for another feature through its port and answers the token picked', async () => {
    plugin.register?.();
    const given = tokens();
    // Not awaited yet: the promise settles when the sheet closes, and its value is what back is
    // given.
    const picked = tqFind(TokenPickerPort).pickToken(given[0]!, given[2]!, given);
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('sheet'));
    expect(tqFindSafe(TokenListController)?.tokenList).toHaveLength(3);
    await appNavigator.back(given[1]);
    expect(await picked).toBe(given[1]);
    // Closing the sheet also takes its controller out of the container.
    expect(tqFindSafe(TokenListController)).toBeUndefined();
  });
});
