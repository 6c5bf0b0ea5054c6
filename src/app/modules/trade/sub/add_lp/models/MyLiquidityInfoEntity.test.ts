/*
 * Checks how a position record turns chain fields into ticks, prices, a title, icons and a status,
 * along with the list helpers that read the server's extra instead. Records come from
 * positionFields, and the extra is assigned afterwards where a case needs one. A status has two
 * sources: status() works it out from the pool's current tick and the record's liquidity, while
 * listStatus goes by the server's number alone.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MAX_TICK } from '../../../rules/SqrtPrice';
import { getMaxString, listStatus } from '../controllers/MyLpController';
import { poolAt, positionFields, QUSD, useLpTokens, ZARE } from '../testing/lpRecords.testbed';
import { MyLiquidityInfoEntity, MyLiquidityInfoExtraEntity } from './MyLiquidityInfoEntity';

beforeEach(useLpTokens);

describe('a position record', () => {
  test('reads the chain fields: signed ticks from their bits, the coins with "0x", the range prices', () => {
    const record = MyLiquidityInfoEntity.fromJson(positionFields(-60, 60));
    // tickLower keeps the raw unsigned 32-bit value, 4294967236 for -60; lowerTickIndex is the
    // signed reading of it.
    expect([record.tickLower, record.lowerTickIndex, record.upperTickIndex]).toEqual([2 ** 32 - 60, -60, 60]);
    expect([record.tokenA?.symbol, record.tokenB?.symbol, record.id.slice(0, 4)]).toEqual([
      'QUSD',
      'ZARE',
      '0xee',
    ]);
    expect(Number(record.lowerPrice)).toBeCloseTo(0.994, 3);
  });

  // An upper tick less than 100 away from MAX_TICK, on either side, counts as unbounded; at
  // exactly 100 the price is shown again. The margin is needed because a tick on the spacing may
  // stop short of the limit: with 60, the last multiple below 443636 is 443580.
  test.each([
    [MAX_TICK - 99, '∞'],
    [MAX_TICK + 99, '∞'],
    [MAX_TICK - 100, 'price'],
    [MAX_TICK + 100, 'price'],
    [-MAX_TICK, 'price'],
  ])('an upper tick of %d gives %s', (upper, shown) => {
    const record = MyLiquidityInfoEntity.fromJson(positionFields(-60, upper));
    if (shown === '∞') expect(record.upperPrice).toBe('∞');
    else expect(record.upperPrice).toMatch(/^\d/);
  });

  test('a coin outside the token table: no prices, even at the highest upper tick', () => {
    const record = MyLiquidityInfoEntity.fromJson(
      positionFields(-60, MAX_TICK, '1', QUSD, `0x${'9'.repeat(64)}::x::X`),
    );
    // The missing token takes precedence over the "∞" rule, so even this upper tick gives no upper
    // price.
    expect([record.lowerPrice, record.upperPrice, record.tokenB]).toEqual([undefined, undefined, undefined]);
  });

  test('QUSD/ZARE shows ZARE first whatever the extra holds; otherwise the extra, then the table', () => {
    const record = MyLiquidityInfoEntity.fromJson(positionFields(-60, 60));
    expect([record.showTitle, record.newCoinAIcon, record.newCoinBIcon]).toEqual([
      'ZARE/QUSD',
      'zare.png',
      'qusd.png',
    ]);
    record.extra = MyLiquidityInfoExtraEntity.fromJson({
      base: { symbol: 'QUSD', logoUrl: 'x' },
      quote: { symbol: 'ZARE' },
    });
    expect([record.showTitle, record.newCoinAIcon]).toEqual(['QUSD/ZARE', 'zare.png']);
    const other = MyLiquidityInfoEntity.fromJson(positionFields(-60, 60, '1', ZARE, QUSD));
    other.extra = MyLiquidityInfoExtraEntity.fromJson({ base: { logoUrl: '' }, quote: { logoUrl: 'q.png' } });
    // With ZARE as coin A the special order does not apply, so the second icon is the extra's
    // q.png and not the table's qusd.png.
    expect([other.newCoinAIcon, other.newCoinBIcon]).toEqual(['images/common/logo_round.png', 'q.png']);
  });

  // The range includes its lower tick and excludes its upper one. Zero liquidity decides before
  // the range does: tick 0 lies inside, yet the status is the removed one.
  test.each([
    // current tick, range, liquidity, status text key
    [0, [-60, 60], '1000', 'fMELirusZCGweCtot'],
    [-60, [-60, 60], '1000', 'fMELirusZCGweCtot'],
    // At the upper tick the position holds coin B only: out of range.
    [60, [-60, 60], '1000', 'wcuVBGSSCkWigLcAQ'],
    [-61, [-60, 60], '1000', 'wcuVBGSSCkWigLcAQ'],
    [0, [-60, 60], '0', 'rLStpIVkRXylBoEwI'],
  ])('at tick %d in %j with liquidity %s the status is %s', (tick, [lower, upper], liquidity, key) => {
    expect(
      MyLiquidityInfoEntity.fromJson(positionFields(lower!, upper!, liquidity)).status(poolAt(tick)).key,
    ).toBe(key);
  });

  test.each([
    [2, 'rLStpIVkRXylBoEwI', '#999999'],
    [1, 'wcuVBGSSCkWigLcAQ', '#E18416'],
    [0, 'fMELirusZCGweCtot', '#60BF75'],
    [3, 'fMELirusZCGweCtot', '#60BF75'],
    [undefined, 'fMELirusZCGweCtot', '#60BF75'],
  ])('the list row of server status %s reads %s in %s', (status, key, color) => {
    const record = MyLiquidityInfoEntity.fromJson(positionFields(-60, 60));
    record.extra = MyLiquidityInfoExtraEntity.fromJson(status === undefined ? {} : { status });
    expect(listStatus(record)).toEqual({ key, color });
  });

  // The maximum is cut, not rounded: 12.3456789 would round to 12.345679.
  test.each([
    ['inf', '∞'],
    ['12.3456789', '12.345678'],
    [undefined, ''],
  ])('the list row of maximum %s shows "%s"', (maxPrice, shown) => {
    const record = MyLiquidityInfoEntity.fromJson(positionFields(-60, 60));
    record.extra = MyLiquidityInfoExtraEntity.fromJson(maxPrice === undefined ? {} : { maxPrice });
    expect(getMaxString(record)).toBe(shown);
  });
});
