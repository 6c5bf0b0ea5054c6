/*
 * Runs Countdown on a fake clock, so that its ticks and its end come exactly when a test advances
 * the time. One case follows a pause and the resumption from the returned elapsed time, the other
 * a restart and a reset.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserClock, setClock } from '../../../../platform/clock';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { Countdown } from './Countdown';

describe('Countdown', () => {
  let time: FakeClock;
  beforeEach(() => {
    time = new FakeClock(1_000_000);
    setClock(time);
  });
  // The clock is shared by the whole module graph, so the real one is put back after each test.
  afterEach(() => setClock(browserClock));

  test('a paused countdown goes on from where it stood and ends once, after the whole period', () => {
    const countdown = new Countdown(60_000);
    const onEnd = vi.fn();
    countdown.start(onEnd);
    time.advance(15_000);
    expect(countdown.progress).toBe(0.25);
    const elapsed = countdown.pause();
    time.advance(100_000);
    expect([elapsed, countdown.progress, countdown.isRunning, onEnd.mock.calls.length]).toEqual([
      15_000,
      0.25,
      false,
      0,
    ]);
    // With 15,000 ms already gone, the end timer gets 60,000 - 15,000 = 45,000 ms, so 44,999 falls
    // one short.
    countdown.start(onEnd, elapsed);
    time.advance(44_999);
    expect(onEnd).not.toHaveBeenCalled();
    time.advance(1);
    // Ending does not set the progress; the 1 comes from the tick due at the same moment, the
    // 180th of 250 ms.
    expect([onEnd.mock.calls.length, countdown.progress, countdown.isRunning]).toEqual([1, 1, false]);
    time.advance(120_000);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  test('a restart begins from 0, and a reset shows nothing gone and ends nothing', () => {
    const countdown = new Countdown(60_000);
    const first = vi.fn();
    countdown.start(first);
    time.advance(30_000);
    const second = vi.fn();
    countdown.start(second);
    expect(countdown.progress).toBe(0);
    countdown.reset();
    time.advance(120_000);
    expect([first.mock.calls.length, second.mock.calls.length, countdown.progress]).toEqual([0, 0, 0]);
  });
});
