import { expect, test } from 'vitest';
import { tqBoundedCache } from './boundedCache';

test('a cleared cache reads as empty, keeps what is set after, and stays within its limit', () => {
  const cache = tqBoundedCache<string, number>(2);
  cache.set('a', 1);
  cache.set('b', 2);
  cache.clear();
  expect([cache.get('a'), cache.get('b')]).toEqual([undefined, undefined]);
  cache.set('a', 3);
  expect([cache.get('a'), cache.get('b')]).toEqual([3, undefined]);
  // The oldest key goes first when a new one comes past the limit, read or not.
  cache.set('c', 4);
  expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, undefined, 4]);
  cache.set('d', 5);
  expect([cache.get('a'), cache.get('c'), cache.get('d')]).toEqual([undefined, 4, 5]);
});
