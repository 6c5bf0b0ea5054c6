/**
 * The sequential round trips after the PIN of every signed flow: a stored local-key user starts
 * the app afresh (no flow's code loaded yet), walks the flow to its PIN sheet and reads it until
 * the page has nothing in flight, as a person does before typing; then every request from the
 * first digit to the frame that paints the result's figures is recorded with latency added, CORS preflights
 * included, and the longest chain of requests one after another is counted. Target: 4.
 */
import { type BuiltAppRun, withBuiltApp } from './browserBench';
import { verdict } from './measure';
import { PREFLIGHT_LATENCY, recordRoundTrips } from './roundTrips';
import { armResult, resultPainted, SIGNED_FLOWS, type SignedFlow, signFlow } from './signedFlows';

const TARGET = 4;
/** The PIN sheet is read until no request has been in flight this long. */
const QUIET_MS = 500;
const UPDATE_CHECK_PATH = '/api/v1/app/config';

async function tripsAfterPin({ sandbox, walletPage }: BuiltAppRun, flow: SignedFlow, page = walletPage()) {
  const context = (await page).context();
  const fresh = await context.newPage();
  const recorder = await recordRoundTrips(fresh);
  // The start-up's delayed update check is no step of a flow: it is let go by before the walk.
  const updateCheck = fresh
    .waitForResponse((response) => response.url().includes(UPDATE_CHECK_PATH), { timeout: 15_000 })
    .catch(() => undefined);
  await fresh.goto(`${sandbox.urls.app}/`);
  await fresh.locator('[data-route="/tabbar"]').waitFor({ timeout: 20_000 });
  await updateCheck;
  await flow.walk(fresh, 0, sandbox);
  await recorder.quiet(QUIET_MS);
  await armResult(fresh, flow);
  recorder.start();
  await signFlow(fresh, flow);
  const painted = await resultPainted(fresh);
  const result = await recorder.stop(painted);
  await fresh.close();
  return result;
}

export async function run(): Promise<void> {
  const only = process.env.BENCH_FLOW;
  const flows = SIGNED_FLOWS.filter((flow) => only === undefined || flow.name === only);
  const fixtures = [...new Set(flows.map((flow) => flow.fixture))];
  for (const fixture of fixtures) {
    await withBuiltApp(`signed flows (${fixture})`, { fixture, ...PREFLIGHT_LATENCY }, async (app) => {
      const page = app.walletPage();
      for (const flow of flows.filter((each) => each.fixture === fixture)) {
        const { depth, chain, requests } = await tripsAfterPin(app, flow, page);
        console.log(`${flow.name}: ${requests} requests after the PIN; longest chain: ${chain.join(' -> ')}`);
        verdict(`${flow.name}, sequential round trips after the PIN`, depth, TARGET, 'round trips');
      }
    });
  }
}
