/*
 * Checks the swap form's status transitions as pure functions: each case passes a status value in
 * and compares the one that comes out. The first group covers the answers of a run, where the
 * stamp decides whether a quote or gas estimate is taken or dropped as undefined. The second
 * covers the moves between runs: waiting again, settling and dropping a quote. The fixtures share
 * stamp 7, so a case with 9 or 0 stands for a run that has been overtaken or is not waited for.
 */
import { describe, expect, test } from 'vitest';
import { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { CalculatedSwapEntity, SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import {
  gasAnswered,
  IDLE,
  quoteAnswered,
  quoting,
  type SwapQuote,
  type SwapStatus,
  settled,
  stampOf,
  withoutQuote,
} from './swapStatus';

const pool: SwapQuote = {
  kind: 'pool',
  info: new SwapInfoEntity(
    new PoolEntity('p', 'a', 'b'),
    new CalculatedSwapEntity('10', '12', '0', '0', '0', false),
    '0',
    '0',
    '0',
    7,
  ),
};
/**
 * The cast allows a partial vault quote, enough here because the transitions read only `kind` and
 * pass `info` along.
 */
const vault: SwapQuote = { kind: 'vault', info: { gas: '0', amount: '3' } as never };
const slv = new TQTokenEntity({ symbol: 'SLV' });
const quoted: SwapStatus = { kind: 'quoted', stamp: 7, quote: pool, gas: { kind: 'estimating' } };

describe('the answers a run gets', () => {
  // Columns: case name, status before, stamp of the answer, its quote, status after. An undefined
  // result means the answer is dropped.
  test.each<[string, SwapStatus, number, SwapQuote | undefined, SwapStatus | undefined]>([
    ['its own run quoted', { kind: 'quoting', stamp: 7 }, 7, pool, quoted],
    [
      'its own run found nothing',
      { kind: 'quoting', stamp: 7, short: 'balance' },
      7,
      undefined,
      {
        kind: 'noQuote',
        stamp: 7,
        short: 'balance',
      },
    ],
    ['a newer run was asked', { kind: 'quoting', stamp: 9 }, 7, pool, undefined],
    ['the pause after typing runs again', quoting(quoted, 0), 7, pool, undefined],
    ['the form was cleared', IDLE, 7, pool, undefined],
    ['a stamp of 0 never counts', { kind: 'quoting', stamp: 0 }, 0, pool, undefined],
  ])('%s', (_name, status, stamp, quote, expected) => {
    // toEqual ignores undefined properties, so a result with `short: undefined` still equals
    // `quoted`, which has no `short`.
    expect(quoteAnswered(status, stamp, quote)).toEqual(expected);
  });

  // settled(quoted) is still of kind 'quoted', but its stamp is 0, so the gas answer for 7 is
  // dropped.
  test.each<[string, SwapStatus, number, SwapStatus | undefined]>([
    ['its quote still shown', quoted, 7, { ...quoted, gas: { kind: 'paid', token: slv } }],
    ['a newer quote is on its way', quoting(quoted, 9), 7, undefined],
    ['the quote settled without its run', settled(quoted), 7, undefined],
  ])('gas: %s', (_name, status, stamp, expected) => {
    expect(gasAnswered(status, stamp, slv, pool)).toEqual(expected);
  });

  test('a gas estimate that finds no token leaves the gas short, a short balance stays first', () => {
    expect(gasAnswered(quoted, 7, undefined, pool)).toMatchObject({ gas: { kind: 'unpaid' }, short: 'gas' });
    expect(gasAnswered({ ...quoted, short: 'balance' }, 7, undefined, pool)?.short).toBe('balance');
  });
});

describe('the status between runs', () => {
  test('waiting again keeps the quote shown until the answer and its check', () => {
    const waiting = quoting({ ...quoted, short: 'gas' }, 0);
    expect(waiting).toEqual({
      kind: 'quoting',
      stamp: 0,
      held: { quote: pool, gas: { kind: 'estimating' } },
      short: 'gas',
    });
    expect(stampOf(waiting)).toBe(0);
  });

  test.each<[string, SwapStatus, SwapStatus]>([
    ['waiting with a quote held', quoting(quoted, 9), { ...quoted, stamp: 0, short: undefined }],
    [
      'waiting with nothing held',
      { kind: 'quoting', stamp: 9, short: 'balance' },
      { kind: 'idle', short: 'balance' },
    ],
    ['a quote of its run', quoted, { ...quoted, stamp: 0 }],
    ['nothing quoted', IDLE, IDLE],
  ])('settled: %s', (_name, status, expected) => {
    expect(settled(status)).toEqual(expected);
  });

  test('dropping a quote of one kind keeps one of the other', () => {
    expect(withoutQuote(quoted, 'pool')).toEqual({ kind: 'idle', short: undefined });
    // toBe demands the very same object: a quote of the other kind leaves the status uncopied.
    expect(withoutQuote(quoted, 'vault')).toBe(quoted);
    const vaultQuoted: SwapStatus = { kind: 'quoted', stamp: 3, quote: vault, gas: { kind: 'estimating' } };
    // During the pause only `held` goes; the status stays 'quoting' with stamp 0.
    expect(withoutQuote(quoting(vaultQuoted, 0), 'vault')).toEqual({
      kind: 'quoting',
      stamp: 0,
      held: undefined,
    });
  });
});
