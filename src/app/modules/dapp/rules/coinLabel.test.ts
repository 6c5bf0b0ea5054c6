import { describe, expect, test } from 'vitest';
import { coinLabel } from './coinLabel';

const QUSD = '0x00000000000000000000000000000000000000000000000000000000000000c8::qusd::QUSD';
const SLV = '0x2::slv::SLV';
const FAKE = '0x00000000000000000000000000000000000000000000000000000000000000d7::mimic::QUSD';
const LISTED = [
  { coinType: SLV, symbol: 'SLV' },
  { coinType: QUSD, symbol: 'QUSD' },
];

describe('coinLabel', () => {
  test.each([
    ['the listed QUSD, by its type', { coinType: QUSD, symbol: 'whatever' }, 'QUSD'],
    [
      'the native coin in its long form',
      { coinType: `0x${'2'.padStart(64, '0')}::slv::SLV`, symbol: 'SLV' },
      'SLV',
    ],
  ])('default: %s is drawn as the listed token', (_name, coin, symbol) => {
    expect(coinLabel(coin, LISTED)).toEqual({
      symbol,
      verified: true,
      packageShort: undefined,
      mimics: undefined,
    });
  });

  test.each([
    ['"QUSD"', 'QUSD', 'QUSD', 'QUSD'],
    ['"SLV"', 'SLV', 'SLV', 'SLV'],
    ['"QUSD" behind a right-to-left override', '\u202EQUSD', 'QUSD', 'QUSD'],
    ['"QUSD" with a zero-width space', 'QU\u200BSD', 'QUSD', 'QUSD'],
    ['"qusd" in full-width letters', 'ｑｕｓｄ', 'ｑｕｓｄ', 'QUSD'],
    ['a symbol of its own', 'GOLD', 'GOLD', undefined],
  ])(
    'behavior: a coin of another type with the symbol %s is unverified, with its package',
    (_name, symbol, shown, mimics) => {
      expect(coinLabel({ coinType: FAKE, symbol }, LISTED)).toEqual({
        symbol: shown,
        verified: false,
        packageShort: '0x0000…00d7',
        mimics,
      });
    },
  );

  test('args: the package of a type in the display form is shortened the same', () => {
    const display = `SLV${'d7'.padStart(64, '0')}a780::mimic::QUSD`;
    expect(coinLabel({ coinType: display, symbol: 'QUSD' }, LISTED).packageShort).toBe('0x0000…00d7');
  });

  test('behavior: a symbol that is nothing but hidden characters falls back to the struct name', () => {
    expect(coinLabel({ coinType: FAKE, symbol: '\u200B\u202E' }, LISTED)).toMatchObject({
      symbol: 'QUSD',
      verified: false,
      mimics: undefined,
    });
  });
});
