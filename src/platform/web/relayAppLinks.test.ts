/*
 * Drives `RelayAppLinks` with a scripted fetch function and a fake clock, so no network is used
 * and a retry pause passes only when a test advances the time. A test starts polling with
 * `listen`, waits until the recorded calls or pending timers reach the expected count, then
 * compares the received links and `after` positions. Once the script is used up the next poll
 * hangs, which holds the loop still while the assertions run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserClock, setClock } from '../clock';
import { FakeClock } from '../testing/clockDoubles';
import { RELAY_RETRY_MAX_MS, RELAY_RETRY_MS, RelayAppLinks } from './relayAppLinks';

/** A relay whose polls are answered from a script; an unscripted poll hangs until aborted. */
function scriptedRelay(script: Array<Response | Error>) {
  const calls: string[] = [];
  const fetchFn = (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(String(input));
    const next = script.shift();
    if (next instanceof Error) return Promise.reject(next);
    if (next) return Promise.resolve(next);
    return new Promise<Response>((_, reject) => {
      // Stopping aborts the signal, and this rejection releases the loop from its await; it then
      // finds its generation outdated and returns without counting a failure.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  };
  return { calls, links: new RelayAppLinks(() => 'http://127.0.0.1:9', fetchFn as typeof fetch) };
}

const batch = (links: string[], next: number) => Response.json({ links, next });

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The clock is shared by the whole module graph, so the real one has to be put back.
afterEach(() => {
  setClock(browserClock);
  vi.restoreAllMocks();
});

describe('RelayAppLinks', () => {
  test('default: links are polled in order from the position each batch gives', async () => {
    const { calls, links } = scriptedRelay([batch(['a://1', 'a://2'], 2), batch(['a://3'], 3)]);
    const got: string[] = [];
    const stop = links.listen((link) => got.push(link));
    // The third call is the hanging one. It is made only after the second batch was delivered, so
    // `got` is complete by then.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(got).toEqual(['a://1', 'a://2', 'a://3']);
    expect(calls.map((c) => new URL(c).search)).toEqual(['?after=0', '?after=2', '?after=3']);
    stop();
  });

  // The four faults take different ways into the same catch of the polling loop: a rejected fetch,
  // a status that is not ok, and two bodies that `parseBatch` refuses.
  test.each([
    ['a failed request', new Error('connection refused')],
    ['a server error', new Response('', { status: 500 })],
    ['a batch without a position', Response.json({ links: [] })],
    ['links that are not texts', Response.json({ links: [1], next: 1 })],
  ])('error: after %s the relay is polled again after a pause', async (_, fault) => {
    const { calls, links } = scriptedRelay([fault, batch(['a://1'], 1)]);
    const got: string[] = [];
    const stop = links.listen((link) => got.push(link));
    // A pending timer shows that the loop has reached its pause. Advancing the clock earlier would
    // move the time before the timer is set, and the retry would then not fall due.
    await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
    expect(calls).toHaveLength(1);
    clock.advance(RELAY_RETRY_MS);
    await vi.waitFor(() => expect(got).toEqual(['a://1']));
    stop();
  });

  test('behavior: while the relay is down the pauses grow up to a cap and each spell is logged once', async () => {
    const down = () => new TypeError('Failed to fetch');
    const { calls, links } = scriptedRelay([
      ...Array.from({ length: 6 }, down),
      batch(['a://1'], 1),
      down(),
      down(),
    ]);
    const got: string[] = [];
    const stop = links.listen((link) => got.push(link));
    /** How long the clock must move until the relay is polled again. */
    const nextPause = async () => {
      await vi.waitFor(() => expect(clock.pendingTimers).toBe(1));
      const before = calls.length;
      let waited = 0;
      while (calls.length === before) {
        clock.advance(1000);
        waited += 1000;
        // Firing the timer queues the loop's continuation before this one, so the next poll is
        // already in `calls` when the condition is checked again and no extra second is counted.
        await Promise.resolve();
      }
      return waited;
    };
    const pauses: number[] = [];
    for (let poll = 0; poll < 7; poll++) pauses.push(await nextPause());
    // The sixth failure in a row would give 2000 * 2 ** 5 = 64,000 ms and is cut to the cap of
    // 60,000. The batch then sets the count back to zero, so the failure after it waits 2000
    // again.
    expect(pauses).toEqual([2000, 4000, 8000, 16_000, 32_000, RELAY_RETRY_MAX_MS, RELAY_RETRY_MS]);
    expect(got).toEqual(['a://1']);
    // Seven failures in two spells, parted by the batch: two lines.
    expect(vi.mocked(console.warn)).toHaveBeenCalledTimes(2);
    stop();
  });

  test('error: a listener that fails on a link loses none of the links after it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, links } = scriptedRelay([batch(['a://1', 'a://2'], 2), batch(['a://3'], 3)]);
    const got: string[] = [];
    const stopFailing = links.listen((link) => {
      if (link === 'a://1') throw new Error('cannot take it');
    });
    const stop = links.listen((link) => got.push(link));
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(got).toEqual(['a://1', 'a://2', 'a://3']);
    expect(calls.map((c) => new URL(c).search)).toEqual(['?after=0', '?after=2', '?after=3']);
    // Not taken for a relay that is down: no pause, no warning.
    expect([clock.pendingTimers, vi.mocked(console.warn).mock.calls.length, error.mock.calls.length]).toEqual(
      [0, 0, 1],
    );
    stopFailing();
    stop();
  });

  test('behavior: the last unsubscribe ends polling; a new listener starts it again from 0', async () => {
    const { calls, links } = scriptedRelay([]);
    const stopA = links.listen(() => {});
    const stopB = links.listen(() => {});
    expect(calls).toHaveLength(1);
    stopA();
    stopB();
    // A repeated unsubscribe finds the list already empty and must not stop anything again.
    stopB();
    await Promise.resolve();
    links.listen(() => {});
    // The count can be checked at once because `listen` reaches the fetch call before its first
    // await.
    expect(calls).toHaveLength(2);
    expect(new URL(calls[1] as string).search).toBe('?after=0');
  });

  test('behavior: without an endpoint nothing is polled and no outside application is reachable', async () => {
    const fetchFn = vi.fn();
    const links = new RelayAppLinks(() => undefined, fetchFn);
    links.listen(() => {});
    await expect(links.canOpenOutside('norvex://x/#/y')).resolves.toBe(false);
    await expect(links.openOutside('norvex://x/#/y')).resolves.toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
