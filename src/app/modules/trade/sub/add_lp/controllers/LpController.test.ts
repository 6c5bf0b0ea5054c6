/*
 * Holds the page to its opening order: the add tab shows first, and the asked tab appears only
 * once the fake clock reaches the delay. Missing arguments or an index of 7 schedule no jump.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { LpController, LpMainController, LpTab, TAB_JUMP_DELAY_MS } from './LpController';

afterEach(() => setClock(browserClock));

describe('the liquidity page opens on its tab', () => {
  test.each([
    [{ index: 1 }, LpTab.mine],
    [{ index: 0 }, LpTab.add],
    [undefined, LpTab.add],
    [{ index: 7 }, LpTab.add],
  ])('arguments %j show tab %d after a short delay', (args, tab) => {
    const time = new FakeClock(0);
    // The clock goes in before onInit, which sets its timer on whichever clock is installed then.
    setClock(time);
    const tabs = new LpMainController(new LpController(args).index);
    tabs.onInit();
    expect(tabs.tabIndex).toBe(LpTab.add);
    time.advance(TAB_JUMP_DELAY_MS);
    expect(tabs.tabIndex).toBe(tab);
  });
});
