/*
 * Drives the market list controller against a market testbed and checks both its observable state
 * and the requests the testbed recorded. The tests share one testbed, reseeded before each of
 * them, and steer it by delaying or failing the pairs path. A test starts a new controller with
 * onInit, waits for the first load where it needs one, and closes the controller at its end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type MarketTestbed, startMarketTestbed } from '../testing/market.testbed';
import { SLMarketController } from './SLMarketController';

const PAIRS = '/api/v1/market/pairs';

let bed: MarketTestbed;
beforeAll(async () => {
  bed = await startMarketTestbed();
});
afterAll(() => bed.wallet.close());
// The tests count requests from zero, so the query log has to be empty when one begins. Returning
// the promise makes the runner wait for the reseed.
beforeEach(() => bed.wallet.reseed());

/**
 * Reduces each recorded pairs request to its order and paging, in the order they were sent, so
 * that one comparison covers both the number of requests and their content.
 */
const asked = () =>
  bed.market.queries
    .filter((q) => q.path === PAIRS)
    .map(({ params }) => `${params.sortField} ${params.sortType} page ${params.page} limit ${params.limit}`);

/**
 * Waits for hasLoaded, which turns true after a failed load too; the failure test relies on that.
 */
async function loaded(): Promise<SLMarketController> {
  const controller = new SLMarketController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.hasLoaded).toBe(true));
  return controller;
}

/**
 * A column tap during a load is ignored, so a test that taps repeatedly has to let the running
 * load end first.
 */
async function settled(controller: SLMarketController): Promise<void> {
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
}

describe('the market list', () => {
  test('starts by volume, largest first, one page of at most 50 in the display currency', async () => {
    const controller = await loaded();
    expect(asked()).toEqual(['volume_24h desc page 1 limit 50']);
    expect(bed.market.queries[0]?.params).toMatchObject({ currency: 'usd', chain: 'Solvane', reverse: '1' });
    expect(controller.items.map((pair) => pair.baseTokenModel?.symbol)).toEqual([
      'SL_USDT',
      'SLV',
      'SLV',
      'SLV',
      'ZARE',
    ]);
    expect(controller.allPairs).toHaveLength(5);
    controller.onClose();
  });

  // A column steps from bottom to top to normal and back to bottom. Volume starts at bottom, so
  // its first tap gives top, while the first tap on change leaves normal for bottom.
  test('each column cycles through its states, resets the other, and asks the list again', async () => {
    const controller = await loaded();
    const taps: Array<() => void> = [
      () => controller.tqMarketClick(),
      () => controller.tqMarketClick(),
      () => controller.tqChgClick(),
      () => controller.tqChgClick(),
      () => controller.tqChgClick(),
      () => controller.tqMarketClick(),
    ];
    const states: string[] = [];
    for (const tap of taps) {
      tap();
      // Read before the load settles, because the tap changes both sort states synchronously.
      states.push(`${controller.volumeSort}/${controller.changeSort}`);
      await settled(controller);
    }
    expect(states).toEqual([
      'top/normal',
      'normal/normal',
      'normal/bottom',
      'normal/top',
      'normal/normal',
      'bottom/normal',
    ]);
    // The slice drops the first load's request. With both columns at normal the list is asked by
    // volume, descending, exactly as with volume at bottom, hence the two equal requests at the
    // end.
    expect(asked().slice(1)).toEqual([
      'volume_24h asc page 1 limit 50',
      'volume_24h desc page 1 limit 50',
      'price_delta.24h desc page 1 limit 50',
      'price_delta.24h asc page 1 limit 50',
      'volume_24h desc page 1 limit 50',
      'volume_24h desc page 1 limit 50',
    ]);
    controller.onClose();
  });

  // The delay holds the first refresh open. The second resolves at once with success false and
  // sends nothing, so the total is two requests: the initial load and the held refresh.
  test('while a load runs a refresh is refused and a column tap does nothing', async () => {
    const controller = await loaded();
    bed.market.delays.set(PAIRS, 300);
    const first = controller.onRefresh();
    const refused = await controller.onRefresh();
    controller.tqChgClick();
    expect(refused.success).toBe(false);
    expect(controller.changeSort).toBe('normal');
    await first;
    expect(asked()).toHaveLength(2);
    controller.onClose();
  });

  test('before the first load and with a search text the columns only take the focus away', async () => {
    bed.market.delays.set(PAIRS, 300);
    const controller = new SLMarketController();
    controller.onInit();
    controller.tqMarketClick();
    expect(controller.volumeSort).toBe('bottom');
    await vi.waitFor(() => expect(controller.hasLoaded).toBe(true));
    bed.market.delays.delete(PAIRS);
    // Both calls are needed: the text in the search controller is what blocks the column tap,
    // while tqSearch is what narrows the rows.
    controller.searchController.setText('slv');
    controller.tqSearch('slv');
    controller.tqChgClick();
    expect(controller.changeSort).toBe('normal');
    expect(controller.items).toHaveLength(4);
    expect(asked()).toHaveLength(1);
    controller.onClose();
  });

  // A failed request yields undefined instead of a list, which sets loadFailed and, on page 1,
  // clears allPairs. Reload resets the flag before its request is answered, so the flag is checked
  // without waiting.
  test('a failed load empties the list and shows the failure until Reload; the next load decides again', async () => {
    bed.market.failing.add(PAIRS);
    const controller = await loaded();
    expect(controller.loadFailed).toBe(true);
    expect(controller.items).toEqual([]);
    expect(controller.allPairs).toEqual([]);
    bed.market.failing.delete(PAIRS);
    controller.tqReload();
    expect(controller.loadFailed).toBe(false);
    await vi.waitFor(() => expect(controller.items).toHaveLength(5));
    controller.onClose();
  });

  test('a refresh that ends under a search text shows the whole page again', async () => {
    const controller = await loaded();
    controller.searchController.setText('zare');
    controller.tqSearch('zare');
    // The search replaces the shown rows and leaves allPairs whole. The refresh then writes the
    // loaded page to the rows without applying the search text to it.
    expect(controller.items).toHaveLength(1);
    controller.refreshList();
    await vi.waitFor(() => expect(controller.items).toHaveLength(5));
    controller.onClose();
  });
});
