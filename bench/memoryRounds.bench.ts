/**
 * Memory over rounds through the feature pages: the built app in Debian's chromium against an
 * in-process sandbox; each round opens the Trade, Market and Home tabs, the history page and the
 * red-packet home, and goes back from both. After rounds 10 and 30 the page's garbage is collected
 * and its DOM nodes (detached ones still alive included) and JavaScript heap are read. Targets:
 * no node more after round 30 than after round 10, and the heap at most 1 MB larger.
 */
import type { CDPSession, Page } from '@playwright/test';
import { withBuiltApp } from './browserBench';
import { verdict } from './measure';

const ROUNDS = 30;
const FIRST_LOOK = 10;
const HEAP_GROWTH_TARGET_MB = 1;

async function round(page: Page): Promise<void> {
  await page.getByTestId('tab-trade').click();
  await page.getByTestId('swap-view').waitFor();
  await page.getByTestId('tab-market').click();
  await page.getByTestId('tab-home').click();
  await page.locator('[data-testid="home-total"][data-state="shown"]').waitFor();
  await page.getByTestId('home-history').click();
  await page.getByTestId('history-row').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('title-bar-back').last().click();
  await page.locator('[data-route="/history"]').waitFor({ state: 'detached' });
  await page.getByTestId('entrance-red-packet').click();
  await page.getByTestId('red-packet-home').waitFor();
  await page.getByTestId('red-packet-home-back').click();
  await page.getByTestId('red-packet-home').waitFor({ state: 'detached' });
}

/** DOM nodes and heap bytes after a full collection. */
async function look(cdp: CDPSession): Promise<{ nodes: number; heap: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, heap: heap.usedSize };
}

export async function run(): Promise<void> {
  await withBuiltApp('memory rounds', 'funded', async ({ walletPage }) => {
    const page = await walletPage();
    const cdp = await page.context().newCDPSession(page);
    let first = { nodes: 0, heap: 0, listeners: 0 };
    for (let i = 1; i <= ROUNDS; i++) {
      await round(page);
      if (i === FIRST_LOOK) first = await look(cdp);
    }
    const last = await look(cdp);
    const mb = (bytes: number) => bytes / (1024 * 1024);
    console.log(
      `memory over ${ROUNDS} rounds through the feature pages: after round ${FIRST_LOOK} ${first.nodes} DOM nodes, ` +
        `${first.listeners} listeners, ${mb(first.heap).toFixed(2)} MB heap; after round ${ROUNDS} ${last.nodes} nodes, ` +
        `${last.listeners} listeners, ${mb(last.heap).toFixed(2)} MB`,
    );
    verdict(
      `DOM nodes gained over rounds ${FIRST_LOOK}-${ROUNDS}`,
      Math.max(0, last.nodes - first.nodes),
      0,
      'nodes',
    );
    verdict(
      `heap gained over rounds ${FIRST_LOOK}-${ROUNDS}`,
      mb(last.heap - first.heap),
      HEAP_GROWTH_TARGET_MB,
      'MB',
    );
  });
}
