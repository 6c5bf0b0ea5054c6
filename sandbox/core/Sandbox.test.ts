import { expect, test } from 'vitest';
import { type SandboxModule, startSandbox } from './Sandbox';

test("a reset at a given time seeds the fixture at that time; a plain reset at the machine's", async () => {
  const seededAt: number[] = [];
  const seeding: SandboxModule = (ctx) => ctx.onReset(() => void seededAt.push(ctx.clock.now()));
  const lastSeed = () => seededAt.at(-1) ?? Number.NaN;
  const sandbox = await startSandbox({ modules: [seeding] });
  try {
    const at = Date.UTC(2027, 1, 28, 23, 59, 59);
    await sandbox.reset('empty', at);
    expect(lastSeed() - at).toBeGreaterThanOrEqual(0);
    expect(lastSeed() - at).toBeLessThan(60_000);
    expect(sandbox.clock.now()).toBeGreaterThanOrEqual(lastSeed());

    const machine = Date.now();
    await sandbox.reset('empty');
    expect(lastSeed() - machine).toBeGreaterThanOrEqual(0);
    expect(lastSeed() - machine).toBeLessThan(60_000);
  } finally {
    await sandbox.close();
  }
});
