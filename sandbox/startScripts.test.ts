import { type ChildProcess, spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { expect, test } from 'vitest';

/** Resolves with the app URL the process prints once every stand-in listens. */
function appUrlOf(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /^app\s+(http:\/\/\S+)$/m.exec(out);
      if (match) resolve(match[1] as string);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code} before listening:\n${out}`)));
  });
}

/** Whether anything still answers at the URL, asked until it stops or the deadline passes. */
async function answersUntil(url: string, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    try {
      await fetch(url);
    } catch {
      return false;
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
  return true;
}

test('SIGTERM to the npm script stops the sandbox it started', async () => {
  // A group of its own, so that whatever the script leaves behind can be cleared after the test.
  const child = spawn('npm', ['run', '--silent', 'sandbox'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  try {
    const url = await appUrlOf(child);
    expect((await fetch(`${url}/__sandbox/urls`)).ok).toBe(true);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    expect(await answersUntil(`${url}/__sandbox/urls`, Date.now() + 10_000)).toBe(false);
  } finally {
    try {
      process.kill(-(child.pid as number), 'SIGKILL');
    } catch {
      // the group is gone already
    }
  }
}, 60_000);

test('npm start refuses an unknown fixture before it builds anything', async () => {
  const built = () => statSync('dist/index.html', { throwIfNoEntry: false })?.mtimeMs;
  const before = built();
  const child = spawn('npm', ['start', '--silent'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, SANDBOX_FIXTURE: 'no-such-fixture' },
  });
  let err = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    err += chunk.toString();
  });
  const code = await new Promise((resolve) => child.once('exit', resolve));
  expect(code).toBe(2);
  expect(err).toContain('unknown fixture "no-such-fixture"; known fixtures: empty');
  expect(built()).toBe(before);
}, 60_000);
