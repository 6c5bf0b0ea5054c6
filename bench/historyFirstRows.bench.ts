/**
 * Time to the first rows of the history page with 10,000 records on the server: the built app in
 * Debian's chromium against an in-process sandbox, timed in the page from the tap on the home
 * page's history icon to the frame that paints the first row, several times over, each a first
 * opening that fetches the page's code.
 */
import { MANY_RECORDS, MANY_RECORDS_FIXTURE } from '../sandbox/fixtures/history';
import { freshAppPage, median, withBuiltApp } from './browserBench';
import { verdict } from './measure';

const OPENINGS = 7;
/** A reply within a second keeps a person's train of thought; the app holds itself to that. */
const TARGET_MS = 1000;

/**
 * Taps the history icon and answers the milliseconds until a history row is in the page. A text,
 * not a function: the bench's compiler adds helpers to functions that the page would not have.
 */
const TIME_FIRST_ROWS = `new Promise((resolve) => {
  const start = performance.now();
  const seen = () => document.querySelector('[data-testid="history-row"]') !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    // In the page is not yet on the screen: the frame that paints it ends after the next
    // animation frame's callbacks, when a task queued from them runs.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document, { subtree: true, childList: true });
  document.querySelector('[data-testid="home-history"]').click();
})`;

export async function run(): Promise<void> {
  await withBuiltApp('history first rows', MANY_RECORDS_FIXTURE, async ({ sandbox, walletPage }) => {
    const context = (await walletPage()).context();
    const times: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      // Each opening is a first one: the history's code comes over the wire with its rows.
      const page = await freshAppPage(context, sandbox.urls.app);
      await page.getByTestId('home-history').waitFor({ timeout: 15_000 });
      times.push(await page.evaluate<number>(TIME_FIRST_ROWS));
      await page.close();
    }
    console.log(
      `history first rows (${MANY_RECORDS} records on the server, first openings, median of ${OPENINGS}): ` +
        `${median(times).toFixed(0)} ms from the tap on the history icon to the first row painted ` +
        `(fastest ${Math.min(...times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms)`,
    );
    verdict('history first rows painted at a first opening, median', median(times), TARGET_MS, 'ms');
  });
}
