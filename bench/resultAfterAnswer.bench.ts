/**
 * How long a result waits after the chain has answered: the built app in Debian's chromium
 * against an in-process sandbox, a stored local-key user; for every signed flow, the time from the
 * end of the execution's answer (the page's own timing of its `slv_executeTransactionBlock`
 * request) to the frame that paints the result's figures, several times over, each from a fresh
 * start so that the flow's code is fetched as at a person's first use. Target: 300 ms.
 */
import type { Page, Request } from '@playwright/test';
import { median, withBuiltApp } from './browserBench';
import { verdict } from './measure';
import { armResult, resultPainted, SIGNED_FLOWS, signFlow } from './signedFlows';

const TARGET_MS = 300;
const ROUNDS = 3;

/** The wall-clock end of the last execution's answer the page received. */
function watchExecutions(page: Page): () => number | undefined {
  let answeredAt: number | undefined;
  page.on('requestfinished', (request: Request) => {
    if (!(request.postData() ?? '').includes('"slv_executeTransactionBlock"')) return;
    const timing = request.timing();
    answeredAt = timing.startTime + timing.responseEnd;
  });
  return () => answeredAt;
}

export async function run(): Promise<void> {
  const fixtures = [...new Set(SIGNED_FLOWS.map((flow) => flow.fixture))];
  for (const fixture of fixtures) {
    await withBuiltApp(`result after answer (${fixture})`, fixture, async ({ sandbox, walletPage }) => {
      const context = (await walletPage()).context();
      for (const flow of SIGNED_FLOWS.filter((each) => each.fixture === fixture)) {
        const waits: number[] = [];
        const rounds = flow.rounds ?? ROUNDS;
        for (let round = 0; round < rounds; round++) {
          const page = await context.newPage();
          const answeredAt = watchExecutions(page);
          await page.goto(`${sandbox.urls.app}/`);
          await page.locator('[data-route="/tabbar"]').waitFor({ timeout: 20_000 });
          await flow.walk(page, round, sandbox);
          await armResult(page, flow);
          await signFlow(page, flow);
          const paintedAt = await resultPainted(page);
          const answered = answeredAt();
          if (answered === undefined) throw new Error(`${flow.name}: no execution was answered`);
          waits.push(paintedAt - answered);
          await page.close();
        }
        console.log(
          `${flow.name}: figures painted after the chain's answer, median of ${rounds}: ${median(waits).toFixed(0)} ms ` +
            `(fastest ${Math.min(...waits).toFixed(0)} ms, slowest ${Math.max(...waits).toFixed(0)} ms)`,
        );
        verdict(`${flow.name} result after the chain's answer, median`, median(waits), TARGET_MS, 'ms');
      }
    });
  }
}
