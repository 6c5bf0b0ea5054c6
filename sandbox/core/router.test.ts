/*
 * Checks when Router answers a CORS preflight, with and without a delay, using bare request and
 * response objects in place of a server. Fake timers let the test stop just before the delay ends
 * and then step onto it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, expect, test, vi } from 'vitest';
import { Router } from './router';

afterEach(() => {
  vi.useRealTimers();
});

function preflight(router: Router): { answered: () => boolean; done: Promise<void> } {
  let status: number | undefined;
  const res = {
    setHeader: () => res,
    writeHead: (code: number) => {
      status = code;
      return { end: () => undefined };
    },
  } as unknown as ServerResponse;
  const req = {
    method: 'OPTIONS',
    url: '/api/v1/anything',
    headers: { 'access-control-request-headers': 'authorization' },
  } as unknown as IncomingMessage;
  // A function rather than a value, since the status is written only when handle gets that far.
  return { answered: () => status === 204, done: router.handle(req, res) };
}

test.each([
  { when: 'at once when no delay is set', delay: 0 },
  { when: 'only once the set delay has passed', delay: 150 },
])('a preflight is answered $when', async ({ delay }) => {
  vi.useFakeTimers();
  const router = new Router(
    'api',
    () => 'http://app.invalid',
    () => undefined,
    Date.now,
    delay,
  );
  const call = preflight(router);
  if (delay > 0) {
    // At 149 of 150 ms the answer must still be held; the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(call.answered()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
  }
  await call.done;
  expect(call.answered()).toBe(true);
});
