/*
 * Both tests use a limit of two, so a third stored key forces an eviction, and each expectation
 * depends on the entries earlier steps left behind.
 */
import { expect, test } from 'vitest';
import { tqBoundedCache } from './boundedCache';

test('a cleared cache reads as empty, keeps what is set after, and stays within its limit', () => {
  const cache = tqBoundedCache<string, number>(2);
  cache.set('a', 1);
  cache.set('b', 2);
  cache.clear();
  expect([cache.get('a'), cache.get('b')]).toEqual([undefined, undefined]);
  // Writing a again reuses its stale entry, which keeps its first place in insertion order and so
  // is evicted first below.
  cache.set('a', 3);
  expect([cache.get('a'), cache.get('b')]).toEqual([3, undefined]);
  // The oldest key goes first when a new one comes past the limit, read or not.
  cache.set('c', 4);
  expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, undefined, 4]);
  // The stale b still fills a slot and is now the oldest, so d evicts it and c stays.
  cache.set('d', 5);
  expect([cache.get('a'), cache.get('c'), cache.get('d')]).toEqual([undefined, 4, 5]);
});

test('getOrMake makes a missing or cleared value once, and keeps nothing when making fails', () => {
  const cache = tqBoundedCache<string, number>(2);
  let made = 0;
  const make = (key: string): number => {
    made += 1;
    if (key === 'bad') throw new Error('no value');
    return key.length;
  };
  // List items are evaluated left to right, so made is read after both calls.
  expect([cache.getOrMake('ab', make), cache.getOrMake('ab', make), made]).toEqual([2, 2, 1]);
  cache.clear();
  expect([cache.getOrMake('ab', make), made, cache.get('ab')]).toEqual([2, 2, 2]);
  expect(() => cache.getOrMake('bad', make)).toThrow('no value');
  expect(cache.get('bad')).toBeUndefined();
  // Past the limit the oldest key goes, as with `set`.
  cache.getOrMake('abc', make);
  cache.getOrMake('abcd', make);
  expect([cache.get('ab'), cache.get('abc'), cache.get('abcd')]).toEqual([undefined, 3, 4]);
});
