/**
 * The C2C ad list with a thousand ads on the market: the built app in Debian's chromium against
 * an in-process sandbox; the list is scrolled to its end page after page until every ad is
 * loaded, each next page timed in the page from the scroll to the frame after the new ads came.
 * The first opening, which fetches the C2C pages' code, is timed from the tap on the C2C tab to
 * the frame that paints the first ad. Targets: the first ads and a next page within a second
 * however many are loaded, and at most 80 ads in the page at 1,000 loaded.
 */
import { C2C_MANY_ADS, C2C_MANY_ADS_SCENARIO } from '../sandbox/fixtures/c2c';
import { freshAppPage, median, withBuiltApp } from './browserBench';
import { verdict } from './measure';

const ROWS_TARGET = 80;
const NEXT_PAGE_TARGET_MS = 1000;
const FIRST_ADS_TARGET_MS = 1000;

/**
 * Taps the C2C tab, then its ad list's tab once it is there, and answers the milliseconds from
 * the first tap to the frame that paints the first ad.
 */
const FIRST_ADS = `new Promise((resolve) => {
  const start = performance.now();
  let listAsked = false;
  const observer = new MutationObserver(() => {
    const tab = document.querySelector('[data-testid="c2c-tab-optional"]');
    if (!listAsked && tab !== null) {
      listAsked = true;
      tab.click();
    }
    if (document.querySelector('[data-testid="c2c-ad"]') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document, { subtree: true, childList: true });
  document.querySelector('[data-testid="trade-tab-c2c"]').click();
})`;

/**
 * Scrolls the ad list to its end and answers the milliseconds until the loaded count grew, to the
 * frame after it; -1 once nothing more comes. A text, not a function: see startupScripts.
 */
const NEXT_PAGE = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="c2c-ad-list"]');
  const scroller = document.querySelector('[data-testid="c2c-ads"]');
  const before = Number(list.dataset.count);
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (Number(list.dataset.count) === before) return;
    observer.disconnect();
    clearTimeout(none);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  const none = setTimeout(() => { observer.disconnect(); resolve(-1); }, 5000);
  observer.observe(list, { attributes: true });
  scroller.scrollTop = scroller.scrollHeight;
})`;

export async function run(): Promise<void> {
  await withBuiltApp('C2C ad list', C2C_MANY_ADS_SCENARIO, async ({ sandbox, walletPage }) => {
    const page = await freshAppPage((await walletPage()).context(), sandbox.urls.app);
    await page.getByTestId('tab-trade').click();
    await page.getByTestId('trade-tab-c2c').waitFor({ timeout: 15_000 });
    const firstAds = await page.evaluate<number>(FIRST_ADS);
    console.log(`C2C ad list first opening: first ads painted ${firstAds.toFixed(0)} ms after the tap`);
    verdict('C2C first ads painted at the first opening', firstAds, FIRST_ADS_TARGET_MS, 'ms');
    await page.getByTestId('c2c-ad').first().waitFor({ timeout: 15_000 });
    const pages: number[] = [];
    for (;;) {
      const ms = await page.evaluate<number>(NEXT_PAGE);
      if (ms < 0) break;
      pages.push(ms);
    }
    const loaded = Number(await page.getByTestId('c2c-ad-list').getAttribute('data-count'));
    const rows = await page.getByTestId('c2c-ad').count();
    const elements = await page
      .getByTestId('c2c-ad-list')
      .evaluate((list) => list.querySelectorAll('*').length);
    const early = median(pages.slice(0, 5));
    const late = median(pages.slice(-5));
    console.log(
      `C2C ad list (${C2C_MANY_ADS} ads on the market): ${loaded} loaded in ${pages.length + 1} pages; ` +
        `${rows} ads and ${elements} elements in the page; next page ${early.toFixed(0)} ms at first, ` +
        `${late.toFixed(0)} ms at the end (median of 5 each)`,
    );
    verdict(`C2C ads in the page at ${loaded} loaded`, rows, ROWS_TARGET, 'ads');
    verdict('C2C next page at the end of the list, median', late, NEXT_PAGE_TARGET_MS, 'ms');
  });
}
