/*
 * Tests resets of a running sandbox, over the control endpoint and through the `reset` method, and
 * checks the fixture list they depend on. The first tests share one sandbox without modules, which
 * suffices because `startSandbox` registers the endpoint itself. The clock test starts its own,
 * with a module that records the time at each seeding.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { C2C_MARKET_SCENARIO } from '../fixtures/c2c';
import { CHAIN_FIXTURES } from '../fixtures/chain';
import { STABLE_VAULT_SCENARIO } from '../fixtures/dex';
import { SANDBOX_FIXTURES } from '../fixtures/fixtureNames';
import { LOGGED_IN_FIXTURES } from '../fixtures/fundedUser';
import { MANY_RECORDS_FIXTURE } from '../fixtures/history';
import { BOOK_FIXTURE, MESSAGE_FIXTURES } from '../services/appServer/settings';
import { type RunningSandbox, type SandboxModule, startSandbox } from './Sandbox';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ modules: [] });
});
afterAll(() => sandbox.close());

const reset = (fixture: string) =>
  fetch(`${sandbox.urls.app}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixture }),
  });

test('a reset to an unknown fixture is refused with the known names, a known one seeds', async () => {
  // The name fits the endpoint's pattern, so it gets as far as the fixture lookup, whose refusal
  // lists the known names.
  const refused = await reset('nonsense');
  expect(refused.status).toBe(400);
  const body = (await refused.json()) as { error: string; known: string[] };
  expect(body.error).toContain('unknown fixture "nonsense"');
  expect(body.known).toContain('funded');
  expect((await reset('funded')).status).toBe(200);
});

test('every scenario a stand-in seeds is a known fixture', () => {
  const named = [
    ...Object.keys(CHAIN_FIXTURES),
    ...LOGGED_IN_FIXTURES,
    ...MESSAGE_FIXTURES,
    BOOK_FIXTURE,
    MANY_RECORDS_FIXTURE,
    C2C_MARKET_SCENARIO,
    STABLE_VAULT_SCENARIO,
  ];
  // Comparing the missing names with an empty list makes a failure show which ones they are.
  expect(named.filter((name) => !(name in SANDBOX_FIXTURES))).toEqual([]);
});

test("a reset at a given time seeds the fixture at that time; a plain reset at the machine's", async () => {
  const seededAt: number[] = [];
  const seeding: SandboxModule = (ctx) => ctx.onReset(() => void seededAt.push(ctx.clock.now()));
  // Starting the sandbox already seeds once, so the last entry is the one that counts. NaN fails
  // the comparisons below if the hook never ran.
  const lastSeed = () => seededAt.at(-1) ?? Number.NaN;
  const sandbox = await startSandbox({ modules: [seeding] });
  try {
    // Months count from 0, so this is the last second of 28 February 2027.
    const at = Date.UTC(2027, 1, 28, 23, 59, 59);
    await sandbox.reset('empty', at);
    // The clock keeps running after it is set, so the test allows up to a minute instead of asking
    // for the exact time.
    expect(lastSeed() - at).toBeGreaterThanOrEqual(0);
    expect(lastSeed() - at).toBeLessThan(60_000);
    expect(sandbox.clock.now()).toBeGreaterThanOrEqual(lastSeed());

    // Taken before the reset, so the seeding time cannot lie before it.
    const machine = Date.now();
    await sandbox.reset('empty');
    expect(lastSeed() - machine).toBeGreaterThanOrEqual(0);
    expect(lastSeed() - machine).toBeLessThan(60_000);
  } finally {
    await sandbox.close();
  }
});
