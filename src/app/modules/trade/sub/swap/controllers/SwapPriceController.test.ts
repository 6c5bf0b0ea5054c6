/*
 * Runs SwapPriceController against a local sandbox of the trade API, so real requests are made and
 * their recorded URLs can be checked. Each test opens a controller on a frozen clock, then loads,
 * switches interval or injects a fault on the history path. Clock, faults and data are shared, so
 * they are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import {
  startTradeApiTestbed,
  type TradeApiTestbed,
} from '../../../../../common/wallet/network/tradeApi.testbed';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { SwapPriceController } from './SwapPriceController';

/**
 * In seconds, as the request's start and end are; the clock takes milliseconds, hence the factor
 * 1000 in `open`.
 */
const NOW = 1_800_000_000;

describe('SwapPriceController against the sandbox trade API', () => {
  let bed: TradeApiTestbed;
  let poolId: string;
  beforeAll(async () => {
    bed = await startTradeApiTestbed();
  });
  afterAll(() => bed.close());
  afterEach(async () => {
    setClock(browserClock);
    await bed.reseed();
  });

  async function open(): Promise<SwapPriceController> {
    setClock(new FakeClock(NOW * 1000));
    await SwapConfig.getInstance().initData();
    poolId = SwapConfig.getInstance().tqGetUsePools(TokenConfig.mainToken, TokenConfig.qusdToken)[0]!.poolId;
    return new SwapPriceController(poolId, TokenConfig.mainToken, TokenConfig.qusdToken, false);
  }

  it('loads the price, then the history of the chosen interval', async () => {
    const controller = await open();
    await controller.tqGetData();
    expect(controller.coinPrice?.priceAToB).toBeTruthy();
    expect(controller.priceList?.length).toBeGreaterThan(0);
    controller.selectInterval(3);
    // The old history goes at once, before the new one has been answered.
    expect(controller.priceList).toBeUndefined();
    await vi.waitFor(() => expect(controller.priceList).toBeDefined());
    // The last request counts, since `tqGetData` already asked for the first interval. With the
    // clock frozen, start is exactly 1,800,000,000 − 31,536,000 = 1,768,464,000.
    expect(
      bed
        .tradeRequests()
        .filter((r) => r.includes('price_list'))
        .at(-1),
    ).toContain(`start=${NOW - 31_536_000}&end=${NOW}&interval=24`);
  });

  it('drops the history of an interval no longer chosen', async () => {
    const controller = await open();
    bed.trade.faults.set('/api/dex/v1/pool/price_list', 'slow');
    bed.trade.slowMs = 300;
    const late = controller.tqGetPriceList();
    // The slow request must have arrived before the fault is lifted, or it could be answered
    // quickly and never come late.
    await vi.waitFor(() => expect(bed.tradeRequests().some((r) => r.includes('price_list'))).toBe(true));
    bed.trade.faults.clear();
    controller.selectInterval(1);
    await vi.waitFor(() => expect(controller.priceList).toBeDefined());
    const shown = controller.priceList;
    expect(shown).toBeDefined();
    await late;
    // Compares identity, so even an equal list written by the late answer would fail here.
    expect(controller.priceList).toBe(shown);
  });

  it('shows the failure for a history that did not come', async () => {
    const controller = await open();
    bed.trade.faults.set('/api/dex/v1/pool/price_list', 'http500');
    await controller.tqGetData();
    expect(controller.loadFailed).toBe(true);
    bed.trade.faults.clear();
    controller.reload();
    // Cleared synchronously by `reload`, before the new history arrives.
    expect(controller.loadFailed).toBe(false);
    await vi.waitFor(() => expect(controller.priceList).toBeDefined());
  });
});
