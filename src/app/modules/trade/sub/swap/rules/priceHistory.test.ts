/*
 * Pins how pool samples and vault history become the window, points and texts of a price chart.
 * The checks call plain functions with a fixed clock, so no network or timer takes part. Most go
 * through `sample`, whose two prices and two changes differ, so reading the wrong side changes the
 * expected text. Vault points take their own path: they are first turned into the same sample
 * type.
 */
import { describe, expect, it } from 'vitest';
import { SwapCoinPrice } from '../../../../../common/data/trade/SwapCoinPrice';
import { VaultDataEntity } from '../../../../../common/data/trade/VaultEntities';
import {
  chartPoints,
  historyWindow,
  isFall,
  readsAToB,
  showAmount,
  showMomentum,
  vaultSamples,
} from './priceHistory';

const NOW = 1_800_000_000;
/**
 * The change of coin B comes before that of coin A. The defaults differ in sign, so a mix-up of
 * the two shows at once.
 */
const sample = (aToB: string, bToA: string, momentumB = '1.234', momentumA = '-3.456') =>
  new SwapCoinPrice(aToB, bToA, momentumB, momentumA, String(NOW), 'pool');

describe('price history', () => {
  it.each([
    [0, 0, NOW - 86_400],
    [1, 1, NOW - 604_800],
    [2, 5, NOW - 2_592_000],
    [3, 24, NOW - 31_536_000],
    [4, 0, NOW],
    [-1, 0, NOW],
  ])('tab %d asks for interval code %d from %d', (index, code, start) => {
    // Tab index and interval code part ways from the third tab on: index 2 gives code 5, index 3
    // gives 24. An index outside the table, such as 4 or -1, falls back to code 0 and a window
    // that starts at `NOW`, so it has no length.
    expect(historyWindow(index, NOW)).toEqual({ code, start });
  });

  it('reads the other field of a pool that holds the pair the other way round', () => {
    expect([
      readsAToB(true, false),
      readsAToB(false, false),
      readsAToB(true, true),
      readsAToB(false, true),
    ]).toEqual([true, false, false, true]);
  });

  it('shows price and change of the chosen orientation', () => {
    const price = sample('1.2345678', '0.81');
    expect(showAmount(price, true)).toBe('1.234567');
    expect(showAmount(price, false)).toBe('0.81');
    expect(showAmount(undefined, true)).toBe('0');
    // Unswapped A-to-B reads coin B's change, 1.234 cut to 1.23; the other orientation reads coin
    // A's, -3.456 cut to -3.45. Digits are cut, not rounded, and no plus sign is written.
    expect([showMomentum(price, true, false), showMomentum(price, false, false)]).toEqual([
      '1.23%',
      '-3.45%',
    ]);
    expect([showMomentum(price, true, true), showMomentum(price, false, true)]).toEqual(['-3.45%', '1.23%']);
    expect([isFall('-3.45%'), isFall('0%'), isFall('1.2%')]).toEqual([true, false, false]);
  });

  it('a price or change that is not a number reads "--", never "null"', () => {
    // A missing field reads "null" in the sample's text form.
    for (const unreadable of ['null', 'abc', '', 'NaN', 'Infinity']) {
      const price = sample(unreadable, '0.81', unreadable, unreadable);
      expect([showAmount(price, true), showMomentum(price, true, false)]).toEqual(['--', '--']);
    }
    // The separator is stripped only for the number check; the text shown keeps it.
    expect(showAmount(sample('1,000.5', '1'), true)).toBe('1,000.5');
  });

  it('turns samples into points with a 10 % margin; unreadable prices count as 0', () => {
    const list = [sample('2', '0.5'), sample('1,000', 'x'), sample('4', '0.25')];
    const points = chartPoints(list, true);
    expect(points.values).toEqual([2, 1000, 4]);
    // The margins are 2 x 0.9 and 1000 x 1.1, floating-point products, hence `closeTo`.
    expect([points.minY, points.maxY]).toEqual([expect.closeTo(1.8), expect.closeTo(1100)]);
    expect(chartPoints(list, false).values).toEqual([0.5, 0, 0.25]);
    expect(chartPoints(undefined, true)).toEqual({ values: [], minY: 0, maxY: 0 });
  });

  it.each([
    ['the native coin: A-to-B is the mint ratio', true, ['1.25', '0.8']],
    ['two stable coins: A-to-B is the redeem ratio', false, ['0.8', '1.25']],
  ])('vault samples of a vault of %s', (_name, native, [aToB, bToA]) => {
    const history = [new VaultDataEntity('1.2', '0.83', '100'), new VaultDataEntity('1.25', '0.8', '200')];
    const samples = vaultSamples(history, native as boolean);
    // `toEqual` compares fields and not classes, so a plain object can be matched with a
    // `SwapCoinPrice`.
    expect(samples.at(-1)).toEqual({
      priceAToB: aToB,
      priceBToA: bToA,
      momentumCoinB: '',
      momentumCoinA: '',
      time: '200',
      poolId: undefined,
    });
    expect(samples.map((sample) => sample.time)).toEqual(['100', '200']);
  });
});
