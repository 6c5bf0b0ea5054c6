/*
 * Runs the `ensure-chromium` shell script as a separate process in a controlled environment and
 * checks its exit status and error output. Each case gets a new folder as its whole PATH, so the
 * result does not depend on which browsers or package tools the machine has there.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';

const SCRIPT = join(import.meta.dirname, '..', '.ci', 'ensure-chromium');

/** Runs the check with a PATH of only the given programs (and `id`). */
function check(programs: Record<string, string>, env: Record<string, string> = {}) {
  // A new folder for each run keeps one case's programs out of the next.
  const bin = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
  // PATH holds this folder alone, so `id` has to be linked into it to be found by name.
  symlinkSync('/usr/bin/id', join(bin, 'id'));
  for (const [name, body] of Object.entries(programs)) writeFileSync(join(bin, name), body, { mode: 0o755 });
  // The shell is named by its full path because PATH does not lead to it. `env` replaces the
  // inherited environment, so a `CHROMIUM_PATH` set on the machine cannot reach the script.
  return spawnSync('/bin/sh', [SCRIPT], { env: { PATH: bin, ...env }, encoding: 'utf8' });
}

// `/bin/sh` stands in for a browser in the second case: it is an executable file that exists.
test.each([
  ['chromium on PATH', { chromium: '#!/bin/sh\n' }, {}, 0, ''],
  ['CHROMIUM_PATH naming a browser', {}, { CHROMIUM_PATH: '/bin/sh' }, 0, ''],
  ['CHROMIUM_PATH naming nothing', {}, { CHROMIUM_PATH: '/no/such/chromium' }, 1, 'names no executable'],
  ['no browser and no apt', {}, {}, 1, 'sudo apt-get install -y chromium'],
])('%s', (_name, programs, env, status, message) => {
  const run = check(programs, env);
  expect(run.status).toBe(status);
  expect(run.stderr).toContain(message);
});
