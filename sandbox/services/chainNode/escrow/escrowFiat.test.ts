/*
 * Checks fiatOfPrice at the edges of its tolerance: a gap of exactly one hundredth matches, two
 * differ, and a sign or a comma makes the text unreadable.
 */
import { expect, test } from 'vitest';
import { fiatOfPrice } from './escrowFiat';

/**
 * One coin in base units. COIN / 3n truncates, so 3.333333333 coins at 725 come to about 2416.67:
 * 2416 and 2417 are within one hundredth, 2415 is not.
 */
const COIN = 10n ** 9n;

// Prices and fiat amounts are in hundredths: a price of 725 is 7.25 a coin.
test.each([
  ['725', 100n * COIN, '72500', 'matches'],
  ['725', 100n * COIN, '72499', 'matches'],
  ['725', 100n * COIN, '72498', 'differs'],
  ['725', 100n * COIN, '72502', 'differs'],
  ['725', 3n * COIN + COIN / 3n, '2416', 'matches'],
  ['725', 3n * COIN + COIN / 3n, '2417', 'matches'],
  ['725', 3n * COIN + COIN / 3n, '2415', 'differs'],
  ['725', 100n * COIN, '-72500', 'unreadable'],
  ['7,25', 100n * COIN, '72500', 'unreadable'],
] as const)('a price of %s for %s base units paid with %s: %s', (price, amount, fiat, verdict) => {
  expect(fiatOfPrice(price, amount, fiat)).toBe(verdict);
});
