/**
 * How long a result waits after the chain has answered: the built app in Debian's chromium
 * against an in-process sandbox, a stored local-key user; for every signed flow, the time from the
 * end of the execution's answer (the page's own timing of its `slv_executeTransactionBlock`
 * request, or of the service's that executes for it) to the frame that paints the result's
 * figures, less a deliberate pause of the page (an animation) where the flow has one, several
 * times over, each from a fresh start so that the flow's code is fetched as at a person's first
 * use. Target: 300 ms.
 */
import type { Page, Request } from '@playwright/test';
import { median, withBuiltApp } from './browserBench';
import { verdict } from './measure';
import { armResult, resultPainted, SIGNED_FLOWS, type SignedFlow, signFlow } from './signedFlows';

const TARGET_MS = 300;
const ROUNDS = 3;

const EXECUTION = '"slv_executeTransactionBlock"';

/** The wall-clock end of the last answer to a request that carries the flow's chain answer. */
function watchAnswers(page: Page, flow: SignedFlow): () => number | undefined {
  const marker = flow.answeredBy ?? EXECUTION;
  let answeredAt: number | undefined;
  page.on('requestfinished', (request: Request) => {
    if (!request.url().includes(marker) && !(request.postData() ?? '').includes(marker)) return;
    const timing = request.timing();
    answeredAt = timing.startTime + timing.responseEnd;
  });
  return () => answeredAt;
}

export async function run(): Promise<void> {
  const only = process.env.BENCH_FLOW;
  const flows = SIGNED_FLOWS.filter((flow) => only === undefined || flow.name === only);
  const fixtures = [...new Set(flows.map((flow) => flow.fixture))];
  for (const fixture of fixtures) {
    await withBuiltApp(`result after answer (${fixture})`, fixture, async ({ sandbox, walletPage }) => {
      const context = (await walletPage()).context();
      for (const flow of flows.filter((each) => each.fixture === fixture)) {
        const waits: number[] = [];
        const rounds = flow.rounds ?? ROUNDS;
        for (let round = 0; round < rounds; round++) {
          const page = await context.newPage();
          const answeredAt = watchAnswers(page, flow);
          await page.goto(`${sandbox.urls.app}/`);
          await page.locator('[data-route="/tabbar"]').waitFor({ timeout: 20_000 });
          await flow.walk(page, round, sandbox);
          await armResult(page, flow);
          await signFlow(page, flow);
          const paintedAt = await resultPainted(page);
          const answered = answeredAt();
          if (answered === undefined) throw new Error(`${flow.name}: the chain's answer never came`);
          waits.push(paintedAt - answered - (flow.pauseMs ?? 0));
          await page.close();
        }
        console.log(
          `${flow.name}: figures painted after the chain's answer, median of ${rounds}: ${median(waits).toFixed(0)} ms ` +
            `(fastest ${Math.min(...waits).toFixed(0)} ms, slowest ${Math.max(...waits).toFixed(0)} ms)` +
            (flow.pauseMs === undefined ? '' : `, less the page's deliberate ${flow.pauseMs} ms pause`),
        );
        verdict(`${flow.name} result after the chain's answer, median`, median(waits), TARGET_MS, 'ms');
      }
    });
  }
}
