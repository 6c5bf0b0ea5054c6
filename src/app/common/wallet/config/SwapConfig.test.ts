/*
 * Loads `SwapConfig` from the sandbox's trade API and checks how pairs are linked to pools and how
 * loads are shared or repeated. Tests edit the configuration, pairs or pools the sandbox serves
 * before loading, and the testbed is reseeded after each. The configuration is a process-wide
 * singleton, and the `ensureLoaded` test needs it to start unloaded.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import { DEX_PACKAGE, DEX_PAIRS, DEX_POOLS } from '../../../../../sandbox/fixtures/dex';
import type { TQResultData } from '../../data/TQResultData';
import { TQTokenEntity } from '../../models/TQTokenEntity';
import { TradeBaseRequest } from '../network/TradeBaseRequest';
import { startTradeApiTestbed, type TradeApiTestbed } from '../network/tradeApi.testbed';
import { TokenConfig } from '../TokenConfig';
import { SwapConfig } from './SwapConfig';

/**
 * Names are bound by position, so reordering the fixture's pairs or pools changes what the tests
 * expect.
 */
const [slvQusd] = DEX_PAIRS;
const [tier25, tier100, tier5, zareQusd, usdtSlv] = DEX_POOLS;
const USD_COIN_TYPE = `0x${'ab'.padStart(64, '0')}::usd::USD`;

describe('SwapConfig against the sandbox', () => {
  let bed: TradeApiTestbed;
  beforeAll(async () => {
    bed = await startTradeApiTestbed();
  });
  afterAll(() => bed.close());
  afterEach(() => bed.reseed());

  // Gives undefined without a configuration, but an empty list when one is loaded without pairs.
  const pairsOf = () =>
    SwapConfig.getInstance().config?.tradingPairs.map((pair) => [
      `${pair.symbolA}/${pair.symbolB}`,
      pair.pools.map((pool) => pool.poolId),
    ]);

  test('default: each pair of the exchange gets its pools, in pool-list order, either coin first', async () => {
    await SwapConfig.getInstance().initData();
    expect(SwapConfig.getInstance().packageId).toBe(DEX_PACKAGE);
    expect(SwapConfig.getInstance().pools).toHaveLength(DEX_POOLS.length);
    expect(pairsOf()).toEqual([
      // The pools hold QUSD as coin A and SLV as coin B; the pair names SLV first.
      ['SLV/QUSD', [tier25!.poolId, tier100!.poolId, tier5!.poolId]],
      ['ZARE/QUSD', [zareQusd!.poolId]],
      ['SL_USDT/SLV', [usdtSlv!.poolId]],
    ]);
    // Asks with QUSD first although the pair lists SLV first, so the lookup has to match in
    // reverse.
    const qusd = new TQTokenEntity({ symbol: 'QUSD', address: QUSD_COIN_TYPE });
    const pools = SwapConfig.getInstance().tqGetUsePools(qusd, TokenConfig.mainToken);
    expect(pools.map((pool) => pool.poolId)).toEqual([tier25!.poolId, tier100!.poolId, tier5!.poolId]);
  });

  test('a near-miss symbol matches no pool: pools are found by coin type', async () => {
    // "USD" is a part of the QUSD coin type, and "SLV" of the SLV one.
    bed.trade.pairs = [
      { ...slvQusd!, symbolA: 'USD', symbolB: 'SLV', coinTypeA: USD_COIN_TYPE, coinTypeB: SLV_COIN_TYPE },
    ];
    // The pool shares only its SLV side with the pair; `poolTrades` needs both sides to match.
    bed.trade.pools = [
      {
        ...tier25!,
        coinTypeA: `0x${'c8'.padStart(64, '0')}::qusd::QUSD`,
        coinTypeB: `0x${'2'.padStart(64, '0')}::slv::SLV`,
      },
    ];
    await SwapConfig.getInstance().initData();
    expect(pairsOf()).toEqual([['USD/SLV', []]]);
    const usd = new TQTokenEntity({ symbol: 'USD', address: USD_COIN_TYPE });
    expect(SwapConfig.getInstance().tqGetUsePools(usd, TokenConfig.mainToken)).toEqual([]);
  });

  test('no configuration: no pairs, no pools for any pair, an empty package id', async () => {
    // Without a configuration `initData` returns before linking any pair.
    bed.trade.config = undefined;
    await SwapConfig.getInstance().initData();
    expect(SwapConfig.getInstance().config).toBeUndefined();
    expect(SwapConfig.getInstance().packageId).toBe('');
    const qusd = new TQTokenEntity({ symbol: 'QUSD', address: QUSD_COIN_TYPE });
    expect(SwapConfig.getInstance().tqGetUsePools(qusd, TokenConfig.mainToken)).toEqual([]);
  });

  test('an unreadable pair list completes with the configuration and no pairs', async () => {
    // One entry with a number for `showPair` costs the whole list: the valid pairs before it are
    // gone too.
    bed.trade.pairs.push({ showPair: 7 } as never);
    await SwapConfig.getInstance().initData();
    expect(SwapConfig.getInstance().packageId).toBe(DEX_PACKAGE);
    expect(pairsOf()).toEqual([]);
  });

  test('a reload replaces the pairs instead of adding to them', async () => {
    await SwapConfig.getInstance().initData();
    // `initData` pushes pairs onto the configuration it has just received; if an earlier one were
    // carried over, the list would hold six.
    await SwapConfig.getInstance().initData();
    expect(pairsOf()).toHaveLength(3);
  });

  test('ensureLoaded: callers at the same time share one load, later ones load nothing; a load without a configuration is tried again', async () => {
    const client = TradeBaseRequest.getInstance();
    // Each load makes three GET requests, so the call count tells how many loads ran.
    const get = vi.spyOn(client, 'get');
    const swap = SwapConfig.getInstance();
    const served = bed.trade.config;
    bed.trade.config = undefined;
    // The load settles without a configuration and clears `loading`, which lets the next call
    // start afresh.
    await swap.ensureLoaded();
    expect(swap.config).toBeUndefined();
    expect(get).toHaveBeenCalledTimes(3);
    bed.trade.config = served;
    // The second call finds the first one's promise still pending and returns it, so the count
    // rises by three to six, not to nine.
    await Promise.all([swap.ensureLoaded(), swap.ensureLoaded()]);
    expect(get).toHaveBeenCalledTimes(6);
    await swap.ensureLoaded();
    expect(get).toHaveBeenCalledTimes(6);
    expect(swap.packageId).toBe(DEX_PACKAGE);
    get.mockRestore();
  });

  test('the three requests are sent together', async () => {
    const client = TradeBaseRequest.getInstance();
    const held: Array<() => void> = [];
    // Bound before the spy replaces `get`, so releasing a held call reaches the real method
    // instead of being held again.
    const real = client.get.bind(client);
    const spy = vi
      .spyOn(client, 'get')
      .mockImplementation(
        (path) => new Promise<TQResultData>((resolve) => held.push(() => void real(path).then(resolve))),
      );
    const loading = SwapConfig.getInstance().initData();
    // No request is answered until released, so requests sent one after another would stop at one
    // held and never reach three.
    await vi.waitFor(() => expect(held).toHaveLength(3));
    expect(spy.mock.calls.map(([path]) => path.split('?')[0])).toEqual([
      '/api/dex/v1/config',
      '/api/vault/v2/config/paris',
      '/api/dex/v1/pool/pool_list',
    ]);
    for (const release of held) release();
    await loading;
    expect(pairsOf()).toHaveLength(3);
    spy.mockRestore();
  });
});
