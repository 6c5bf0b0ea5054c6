/*
 * Runs one loader over a scripted failure followed by a value, counting how often the underlying
 * load starts.
 */
import { expect, test } from 'vitest';
import { loadOnFirstUse } from './loadOnFirstUse';

test('callers share one load, and a failed load is tried again by the next call only', async () => {
  const outcomes = [new Error('offline'), 'code'];
  let loads = 0;
  const load = loadOnFirstUse(async () => {
    const outcome = outcomes[loads++];
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });

  const [first, second] = await Promise.allSettled([load(), load()]);
  expect(first).toEqual({ status: 'rejected', reason: new Error('offline') });
  expect(second).toEqual(first);
  // Both calls came before the rejection, so they shared one pending promise; the next pair starts
  // the second load.
  expect(loads).toBe(1);

  expect(await Promise.all([load(), load()])).toEqual(['code', 'code']);
  expect(await load()).toBe('code');
  expect(loads).toBe(2);
});
