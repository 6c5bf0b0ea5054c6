/*
 * Drives the pair page's controller against a market testbed: its chain of loads, the periodic
 * candle reload, the dropping of late answers and the opening of scan sites. Opening a page starts
 * the pair and swap requests side by side; the check and the scan follow the pair, and the candles
 * need both the pair and at least one swap. Tests about the reload put a fake clock in place
 * before opening the page, so that the interval is set on it. The testbed's delays and failures
 * decide the order and outcome of the answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEX_POOLS } from '../../../../../../../sandbox/fixtures/dex';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { appNavigator } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { type MarketTestbed, startMarketTestbed } from '../testing/market.testbed';
import { HEADER_HEIGHT, SLPairDetailController } from './SLPairDetailController';

/**
 * This pool has swaps, so its page goes on to load candles; the other has none and stops before
 * them.
 */
const ZARE_POOL = DEX_POOLS[3]!.poolId;
const QUIET_POOL = DEX_POOLS[1]!.poolId;

let bed: MarketTestbed;
let fakeClock: FakeClock;
beforeAll(async () => {
  bed = await startMarketTestbed();
});
afterAll(() => bed.wallet.close());
beforeEach(async () => {
  // The clock is shared by the whole module graph, so a fake one set by an earlier test would stay
  // in force without this reset. The new fake starts at the present time and takes effect only in
  // tests that set it.
  setClock(browserClock);
  await bed.wallet.reseed();
  fakeClock = new FakeClock(Date.now());
});

const asked = (path: string) => bed.market.queries.filter((q) => q.path === path).map((q) => q.params);

/**
 * Returns as soon as the swaps are stored, which happens before the candles are requested. The
 * candles, the check and the scan may still be on their way, so tests wait for those separately.
 * Without a reverse argument the controller falls back to 0.
 */
async function opened(address: string, reverse?: number): Promise<SLPairDetailController> {
  const controller = new SLPairDetailController(reverse === undefined ? { address } : { address, reverse });
  controller.onInit();
  await vi.waitFor(() => expect(controller.coinSwaps).toBeDefined());
  return controller;
}

describe('the pair page', () => {
  test('loads the pair, its swaps, the candles, the check of its base token and its scan sites', async () => {
    const controller = await opened(ZARE_POOL);
    await vi.waitFor(() => expect(controller.scanModel).toBeDefined());
    await vi.waitFor(() => expect(controller.candleData.length).toBe(200));
    await vi.waitFor(() => expect(controller.pairCheck).toBeDefined());
    expect(controller.baseTokenModel?.symbol).toBe('ZARE');
    // The check found risks in a list that is not empty, so noRisk turns from its initial true to
    // false.
    expect(controller.riskCount).toBe(2);
    expect(controller.noRisk).toBe(false);
    expect(controller.headerHeight).toBe(HEADER_HEIGHT.withChart);
    // Without "reverse" the pair and the candles are asked with 0: the pool's own order.
    expect(asked('/api/v1/market/pair')[0]).toMatchObject({
      address: ZARE_POOL,
      reverse: '0',
      currency: 'usd',
    });
    expect(asked('/api/v1/market/pair/kline')[0]).toMatchObject({
      interval: '3',
      limit: '200',
      reverse: '0',
    });
    expect(asked('/api/v1/market/pair_check')[0]).toMatchObject({
      chain: 'Solvane',
      address: controller.baseTokenModel?.address,
    });
    controller.onClose();
  });

  test('a pair without swaps loads no candles and starts no refresh; a scan without data is no failure', async () => {
    setClock(fakeClock);
    const controller = await opened(QUIET_POOL, 1);
    await vi.waitFor(() => expect(controller.scanModel?.hasNoData).toBe(true));
    // Three reload periods of 30 s pass. Without swaps the controller returns before both the
    // first candle load and the setting of the interval, so no candle request may appear and the
    // header keeps its plain height.
    fakeClock.advance(90_000);
    expect(asked('/api/v1/market/pair/kline')).toHaveLength(0);
    expect(controller.headerHeight).toBe(HEADER_HEIGHT.plain);
    expect(controller.noRisk).toBe(true);
    controller.onClose();
  });

  test('the candles reload every 30 s until the page closes', async () => {
    setClock(fakeClock);
    // The reload's interval, and whether it was called off (requests keep timers of their own).
    const reloads: { cancelled: boolean }[] = [];
    // Bound before the spy is installed; looked up afterwards, the method would be the mock itself
    // and call itself without end.
    const setInterval = fakeClock.setInterval.bind(fakeClock);
    vi.spyOn(fakeClock, 'setInterval').mockImplementation((fn, ms) => {
      const cancel = setInterval(fn, ms);
      const reload = { cancelled: false };
      reloads.push(reload);
      return () => {
        reload.cancelled = true;
        cancel();
      };
    });
    const controller = await opened(ZARE_POOL, 1);
    await vi.waitFor(() => expect(controller.candleData.length).toBe(200));
    // The interval is set only after the first candle load has finished, so seeing the candles
    // does not yet prove that it exists. Advancing the clock earlier would miss it.
    await vi.waitFor(() => expect(reloads).toHaveLength(1));
    // 29 s leaves the count at one request; the further 1,000 ms completes the 30,000 ms period
    // and triggers the second.
    fakeClock.advance(29_000);
    expect(asked('/api/v1/market/pair/kline')).toHaveLength(1);
    fakeClock.advance(1000);
    await vi.waitFor(() => expect(asked('/api/v1/market/pair/kline')).toHaveLength(2));
    controller.onClose();
    expect(reloads).toEqual([{ cancelled: true }]);
  });

  // The swaps' handler awaits the pair's promise before it asks for candles. Without that wait the
  // pair would still be undefined, the candle load would return without a request, and nothing
  // would show until the first reload.
  test('the candles load at once when the swaps answer before the pair does', async () => {
    setClock(fakeClock);
    bed.market.delays.set('/api/v1/market/pair', 300);
    const controller = await opened(ZARE_POOL, 1);
    bed.market.delays.delete('/api/v1/market/pair');
    await vi.waitFor(() => expect(controller.candleData.length).toBe(200), { timeout: 3000 });
    expect(asked('/api/v1/market/pair/kline')).toHaveLength(1);
    controller.onClose();
  });

  test('an answer for an interval no longer chosen is dropped', async () => {
    const controller = await opened(ZARE_POOL, 1);
    await vi.waitFor(() => expect(controller.candleData.length).toBe(200));
    // The spy still runs the real method and keeps the promises that tqSelectInterval discards, so
    // the test can wait for both loads to end.
    const loads = vi.spyOn(controller, 'tqGetPairKlineChartData');
    bed.market.delays.set('/api/v1/market/pair/kline', 400);
    controller.tqSelectInterval('1M');
    // The 1M request must have arrived before the delay is lifted, so that it alone is held back.
    // Each load takes the next stamp: the first has 1, 1M has 2 and 15m has 3, so the late answer
    // finds 2 against 3 and is ignored.
    await vi.waitFor(() => expect(asked('/api/v1/market/pair/kline')).toHaveLength(2));
    bed.market.delays.delete('/api/v1/market/pair/kline');
    controller.tqSelectInterval('15m');
    // Both answers are in, the late one for 1M last.
    await Promise.all(loads.mock.results.map((result) => result.value));
    expect(controller.selectedInterval).toBe('15m');
    expect(controller.candleData.length).toBe(200);
    controller.onClose();
  });

  test('a failed candle load keeps the candles there are', async () => {
    const controller = await opened(ZARE_POOL, 1);
    await vi.waitFor(() => expect(controller.candleData.length).toBe(200));
    bed.market.failing.add('/api/v1/market/pair/kline');
    // A failed load yields no model, so the controller applies the previous one again and rebuilds
    // the same candles from it.
    await controller.tqGetPairKlineChartData();
    expect(controller.candleData.length).toBe(200);
    controller.onClose();
  });

  test('a scan site opens in the plain browser only over https (or loopback http in the sandbox build)', async () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    // onInit is not called, as opening a site needs none of the page's loads.
    const controller = new SLPairDetailController({ address: ZARE_POOL });
    // Each of these makes the address check throw; the controller catches that, logs a warning and
    // does not navigate.
    for (const url of ['http://scan.example.net/pair', 'javascript:alert(1)', '', 'file:///etc/passwd'])
      controller.tqOpenSite({ symbol: 'x', url });
    expect(toNamed).not.toHaveBeenCalled();
    controller.tqOpenSite({ symbol: 'x', url: 'https://scan.example.net/pair' });
    controller.tqOpenSite({ symbol: 'x', url: 'http://127.0.0.1:8080/scan' });
    expect(toNamed.mock.calls.map((call) => [call[0], call[1]?.arguments])).toEqual([
      ['/browser', { url: 'https://scan.example.net/pair' }],
      ['/browser', { url: 'http://127.0.0.1:8080/scan' }],
    ]);
    toNamed.mockRestore();
  });
});
