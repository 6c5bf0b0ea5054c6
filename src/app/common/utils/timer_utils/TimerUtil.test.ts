/*
 * Drives TimerUtil on a fake clock installed before the timer is built, so no test waits for real
 * time. The callback's values are collected in a list; the tests move the clock and check that
 * list together with the timer's state. They cover the reports by the second, the part second at
 * the end, refused starts and late ticks.
 */
import { beforeEach, expect, test } from 'vitest';
import { setClock } from '../../../../platform/clock';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { TimerUtil } from './TimerUtil';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(0);
  setClock(clock);
});

test('a countdown of 65.5 s shows the whole time at once, steps by seconds and calls back 0 at its end', () => {
  const seen: number[] = [];
  const timer = new TimerUtil((ms) => seen.push(ms));
  timer.setTotalTime(65_500);
  timer.startCountDown();
  expect(seen).toEqual([65_500]);
  clock.advance(1000);
  expect(seen.at(-1)).toBe(64_500);
  // 64 s have now passed: 65,500 - 64,000 = 1,500, which is still at least a second, so it is
  // reported and the ticker goes on.
  clock.advance(63_000);
  expect(seen.at(-1)).toBe(1_500);
  expect(timer.isActive).toBe(true);
  clock.advance(1000);
  // 500 ms are left: the last call comes exactly at the end.
  expect(seen.at(-1)).toBe(1_500);
  clock.advance(499);
  expect(seen.at(-1)).toBe(1_500);
  clock.advance(1);
  expect(seen.at(-1)).toBe(0);
  expect(timer.isActive).toBe(false);
  expect(seen.filter((ms) => ms === 0)).toHaveLength(1);
});

test('a running countdown is not started again, and a total of 0 never starts', () => {
  const seen: number[] = [];
  const timer = new TimerUtil((ms) => seen.push(ms));
  timer.setTotalTime(0);
  timer.startCountDown();
  expect(seen).toEqual([]);
  timer.setTotalTime(3000);
  timer.startCountDown();
  timer.startCountDown();
  expect(seen).toEqual([3000]);
  clock.advance(3000);
  expect(seen).toEqual([3000, 2000, 1000, 0]);
});

/** A clock whose ticks run late by `lag`, as on a busy event loop. */
class LateClock extends FakeClock {
  lag = 0;

  override now(): number {
    return super.now() + this.lag;
  }
}

test.each([
  ['on a whole second', 3000, 0],
  ['within the last second', 2500, 0],
  ['after the end, the loop having been busy', 2500, 2000],
])('a countdown ending %s ends the same way: 0 once, no time left, no timer running', (_case, total, lag) => {
  const late = new LateClock(0);
  setClock(late);
  const seen: number[] = [];
  const timer = new TimerUtil((ms) => seen.push(ms));
  timer.setTotalTime(total);
  timer.startCountDown();
  // Set after the start, so the start time carries no lag. With 2000 the first tick, at 1000,
  // reads 3000: three ticks are due, 2500 - 3000 is below 0, and the countdown ends there without
  // an end timer.
  late.lag = lag;
  late.advance(3000);
  expect(seen.filter((ms) => ms === 0)).toHaveLength(1);
  expect(seen.at(-1)).toBe(0);
  expect([timer.isActive, timer.totalTime, late.pendingTimers]).toEqual([false, 0, 0]);
});
