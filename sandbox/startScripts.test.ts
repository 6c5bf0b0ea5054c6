/*
 * Runs the npm scripts as real child processes and checks how they stop and what they refuse. The
 * sandbox tests take a service's URL from the child's output, send SIGTERM and wait for the exit.
 * Whatever a test does, the child's process group is killed afterwards, so a failed test leaves
 * nothing running for the next. The fixture test needs no such group, since its child is expected
 * to exit by itself.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { io } from 'socket.io-client';
import { expect, test } from 'vitest';

/** Resolves with the URL the process prints for `service` once every stand-in listens. */
function serviceUrlOf(child: ChildProcess, service: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const line = new RegExp(`^${service}\\s+(http:\\/\\/\\S+)$`, 'm');
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = line.exec(out);
      if (match) resolve(match[1] as string);
    });
    // An early exit fails the test at once with the output so far. After the URL was found this
    // rejection has no effect, so the tests may stop the child freely.
    child.once('exit', (code) => reject(new Error(`exited with ${code} before listening:\n${out}`)));
  });
}

/** Runs `npm run sandbox` in a group of its own, so that whatever it leaves behind can be cleared. */
async function withSandboxProcess(body: (child: ChildProcess) => Promise<void>): Promise<void> {
  // `detached` makes the child the leader of a new group on POSIX systems, so its pid is also the
  // group's id.
  const child = spawn('npm', ['run', '--silent', 'sandbox'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  try {
    await body(child);
  } finally {
    try {
      // A negative pid signals the whole group, which reaches processes npm started as well as npm
      // itself.
      process.kill(-(child.pid as number), 'SIGKILL');
    } catch {
      // the group is gone already
    }
  }
}

/** Whether anything still answers at the URL, asked until it stops or the deadline passes. */
async function answersUntil(url: string, deadline: number): Promise<boolean> {
  // Any HTTP answer counts, even an error status; only a rejected `fetch` means that nothing
  // listens.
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
  await withSandboxProcess(async (child) => {
    const url = await serviceUrlOf(child, 'app');
    expect((await fetch(`${url}/__sandbox/urls`)).ok).toBe(true);
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    // The exit of npm does not prove that the sandbox it started has gone, so the URL is asked for
    // up to 10 s more.
    expect(await answersUntil(`${url}/__sandbox/urls`, Date.now() + 10_000)).toBe(false);
  });
}, 60_000);

test('SIGTERM stops the sandbox while a push client stays connected', async () => {
  await withSandboxProcess(async (child) => {
    const pushUrl = await serviceUrlOf(child, 'push');
    // Without reconnection the client does not come back once the stopping server drops it.
    const client = io(pushUrl, {
      path: '/socket.io',
      transports: ['websocket'],
      auth: { token: 'still-open', ua: 'web', deviceId: 'test', address: '' },
      reconnection: false,
    });
    try {
      await new Promise<void>((resolve, reject) => {
        client.once('connect', resolve);
        client.once('connect_error', reject);
      });
      const exited = new Promise<'exited'>((resolve) => child.once('exit', () => resolve('exited')));
      // The open connection must not hold the process: it goes well before a tab's heartbeat ends.
      const stillRunning = new Promise<'running'>((resolve) => {
        // The timer is cleared on exit so that it does not linger after the race is decided.
        const timer = setTimeout(() => resolve('running'), 10_000);
        void exited.then(() => clearTimeout(timer));
      });
      child.kill('SIGTERM');
      expect(await Promise.race([exited, stillRunning])).toBe('exited');
    } finally {
      client.close();
    }
  });
}, 60_000);

test('npm start refuses an unknown fixture before it builds anything', async () => {
  // Without a build this gives undefined instead of throwing, so the comparison works both ways:
  // undefined stays undefined, and an existing file keeps its time.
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
