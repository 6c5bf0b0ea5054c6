/*
 * Feeds the number, price, address and JSON text helpers tables of inputs and compares the exact
 * results, so rounding, cutting and fallback rules are fixed to the last digit. The helpers are
 * pure calls on their arguments; only the text width tests share state, a list of the fonts
 * requested from a fake measurer. Many rows sit on a threshold or hold malformed input, because
 * the helpers differ in whether they answer zero, return the text unchanged or throw.
 */
import { describe, expect, test } from 'vitest';
import { SLArray } from './SLArray';
import { MAX_UINT256, SLBigInt } from './SLBigInt';
import { SLString } from './SLString';
import { TQCoinAddrString } from './TQCoinAddrString';
import type { TextMeasurer } from './textWidth';

describe('reading numbers', () => {
  // Grouping commas are dropped, but a leading space, a hex prefix or a word makes the whole text
  // read as zero. The integer readers do not truncate: "12.5" and "1e3" give 0, not 12 and 1000.
  // The twenty-digit row exceeds 64 bits, so tqToInt gives 0 while the big integer keeps all its
  // digits.
  test.each([
    ['1,000', 1000, 1000, '1000', 1000n],
    ['1,234', 1234, 1234, '1234', 1234n],
    ['12.5', 12.5, 0, '12.5', 0n],
    ['-7', -7, -7, '-7', -7n],
    ['+7', 7, 7, '7', 7n],
    ['1e3', 1000, 0, '1000', 0n],
    ['.5', 0.5, 0, '0.5', 0n],
    ['', 0, 0, '0', 0n],
    ['abc', 0, 0, '0', 0n],
    ['0x10', 0, 0, '0', 0n],
    [' 5', 0, 0, '0', 0n],
    ['Infinity', 0, 0, '0', 0n],
    ['99999999999999999999', 1e20, 0, '99999999999999999999', 99999999999999999999n],
  ])('%j reads as double %d, int %d, decimal %s, big %s', (text, double, int, decimal, big) => {
    expect(SLString.tqToDouble(text)).toBe(double);
    expect(SLString.tqToInt(text)).toBe(int);
    expect(SLString.tqToDecimals(text).toFixed()).toBe(decimal);
    expect(SLString.toBigInt(text)).toBe(big);
  });

  test('tqToInt reads the full signed 64-bit range and nothing beyond', () => {
    expect(SLString.tqToInt('-9223372036854775808')).toBe(-(2 ** 63));
    // This is 2^63, one above the largest signed 64-bit value; it falls to 0 rather than being
    // clamped.
    expect(SLString.tqToInt('9223372036854775808')).toBe(0);
  });
});

// Only a lowercase 0x counts as an existing prefix, so "0Xab" gets a second one.
test.each([
  ['abc', '0xabc'],
  ['0xabc', '0xabc'],
  ['0Xab', '0x0Xab'],
  ['', '0x'],
])('tqAdd0x(%s) = %s', (text, expected) => {
  expect(SLString.tqAdd0x(text)).toBe(expected);
});

describe('tqFormatAmount', () => {
  // Ties move away from zero on both sides, trailing zeros go, and a negative value that rounds to
  // nothing loses its sign.
  test.each([
    ['12.345', '12.35'],
    ['12.3449', '12.34'],
    ['-12.345', '-12.35'],
    ['12.30', '12.3'],
    ['0.005', '0.01'],
    ['-0.001', '0'],
    ['3', '3'],
  ])('%s gives %s', (text, expected) => {
    expect(SLString.tqFormatAmount(text)).toBe(expected);
  });

  // Unlike the lenient readers above, this helper throws, even for a number with grouping commas.
  test.each(['', '1,000', 'abc'])('%j is a format error', (text) => {
    expect(() => SLString.tqFormatAmount(text)).toThrow(
      `tqFormatAmount: expected a decimal text, got "${text}"`,
    );
  });
});

// A unit starts strictly above its threshold: 10000 stays plain and 1000000 is still 1000.00k.
// Scaled values are rounded to two decimals, but unscaled ones are cut, so 9999.999 gives 9999.99.
// Negative and unreadable texts come back unchanged.
test.each([
  ['2345678901', '2.35B'],
  ['7654321', '7.65M'],
  ['12500', '12.50k'],
  ['10000.5', '10.00k'],
  ['10000', '10000'],
  ['1000000', '1000.00k'],
  ['1000000000', '1000.00M'],
  ['9999.999', '9999.99'],
  // 1.005 is not exactly representable as a double; the exact value rounds up.
  ['1005000', '1.01M'],
  ['1234567890123456789012345', '1234567890123456.79B'],
  ['-50000', '-50000'],
  ['abc', 'abc'],
])('tqConvertToUnit(%s) = %s', (text, expected) => {
  expect(SLString.tqConvertToUnit(text)).toBe(expected);
});

// The braces hold the count of zeros after the point, used from two zeros on: 0.000098765 has
// four, then 98765 is cut to 9876. Trailing zeros are dropped before that cut, not after it, so
// 0.0000120001 keeps 1200 while 0.000012000 shows 12.
test.each([
  ['0.05', '0.05'],
  ['0.5', '0.5'],
  ['0.01', '0.01'],
  ['0.000098765', '0.{4}9876'],
  ['0.001', '0.{2}1'],
  ['0.0000120001', '0.{4}1200'],
  ['0.000012000', '0.{4}12'],
  ['1e-7', '0.{6}1'],
  ['0.00999999999999999999', '0.{2}9999'],
  ['0', '0'],
  ['abc', '0'],
  ['-0.005', '-0.{2}5'],
  ['-2', '-2'],
])('tqConvertToBracketsDecimal(%s) = %s', (text, expected) => {
  expect(SLString.tqConvertToBracketsDecimal(text)).toBe(expected);
});

describe('market price forms', () => {
  // Values above one are rounded and values below one are cut: tqMarketShowPrice2 turns 1234.5678
  // into 1,234.568 but 0.987 into 0.98. The const assertion keeps the helper names literal, which
  // the indexed call on SLString needs to type-check.
  test.each([
    ['tqMarketShowPrice', '1', '1'],
    ['tqMarketShowPrice', '1.5', '1.5'],
    ['tqMarketShowPrice', '1234.567', '1,234.57'],
    ['tqMarketShowPrice', '2', '2'],
    ['tqMarketShowPrice', '99.999', '100'],
    ['tqMarketShowPrice', '1,234.567', '1,234.57'],
    ['tqMarketShowPrice', '0.5', '0.5'],
    ['tqMarketShowPrice', '0.000098765', '0.{4}9876'],
    ['tqMarketShowPrice', 'abc', '0'],
    ['tqMarketShowPrice2', '1234.5678', '1,234.568'],
    ['tqMarketShowPrice2', '0.987', '0.98'],
    ['tqMarketShowPrice2', '1', '1'],
    ['tqMarketShowPrice4', '1234.567', '1,234.57'],
    ['tqMarketShowPrice4', '0.98765', '0.9876'],
    ['tqMarketShowPrice4', '1', '1'],
    ['tqMarketKMBPrice', '2500000', '2.50M'],
    ['tqMarketKMBPrice', '1', '1'],
    ['tqMarketKMBPrice', '0.000098765', '0.{4}9876'],
    ['tqMarketKMBPrice', '1.5', '1.5'],
    ['tqKlineMarketKMBPrice', '1', '1'],
    ['tqKlineMarketKMBPrice', '25000', '25.00k'],
    ['tqKlineMarketKMBPrice', '0.987654', '0.98765'],
    ['tqKlineMarketKMBPrice', '0.01', '0.01'],
    ['tqKlineMarketKMBPrice', '0', '0'],
    ['tqKlineMarketKMBPrice', '0.00123', '0.{2}123'],
  ] as const)('%s(%s) = %s', (op, text, expected) => {
    expect(SLString[op](text)).toBe(expected);
  });
});

// The flag and the family are several code points joined into one visible symbol, so taking the
// first code unit or code point would split them.
test.each([
  ['', ''],
  ['Alice', 'A'],
  ['🇯🇵 Tokyo', '🇯🇵'],
  ['👩‍👩‍👧 family', '👩‍👩‍👧'],
  ['e\u0301clair', 'e\u0301'],
  ['中文', '中'],
])('tqFirstSymbol(%j) = %j', (text, expected) => {
  expect(SLString.tqFirstSymbol(text)).toBe(expected);
});

describe('calculateTextWidth', () => {
  const seen: string[] = [];
  // A monospace stand-in: every code unit is half the font size wide; spacing counts characters.
  const measurer: TextMeasurer = {
    widthOf(text, cssFont) {
      seen.push(cssFont);
      return text.length * Number(/(\d+)px/.exec(cssFont)![1]) * 0.5;
    },
  };

  test('measures in the style font and adds the letter spacing per character', () => {
    // The list outlives a single test, so it is emptied before the fonts are recorded and compared
    // in order.
    seen.length = 0;
    // Three code units at half of 12 px give 18.
    expect(SLString.calculateTextWidth('45%', { fontSize: 12 }, measurer)).toBe(18);
    // The flag takes four code units and the digit one, so 5 × 5 px is 25; letter spacing adds 1
    // for each of the two visible characters, giving 27.
    expect(
      SLString.calculateTextWidth(
        '🇯🇵1',
        { fontSize: 10, fontWeight: 700, fontFamily: 'DinBold', letterSpacing: 1 },
        measurer,
      ),
    ).toBe(27);
    expect(SLString.calculateTextWidth('ab', {}, measurer)).toBe(14);
    expect(seen).toEqual(['400 12px sans-serif', '700 10px "DinBold", sans-serif', '400 14px sans-serif']);
  });
});

// Values wrap modulo 2^32: 4294967236 is 2^32 − 60 and becomes −60, while one below the minimum
// comes out as the maximum.
test.each([
  [2n ** 31n, -2147483648n],
  [-1n, -1n],
  [2n ** 32n + 5n, 5n],
  [-(2n ** 31n) - 1n, 2147483647n],
  [4294967236n, -60n],
])('asIntN(%s) = %s', (value, expected) => {
  expect(SLBigInt.asIntN(value)).toBe(expected);
});

// Fractional text and NaN must be caught before conversion, since BigInt throws on both.
test.each([
  // bits as the chain or a decoder hands them, the signed tick
  [4294967236, -60],
  ['4294967196', -100],
  [2n ** 31n, -2147483648],
  ['100', 100],
  ['-5', -5],
  ['1.5', 0],
  ['', 0],
  [Number.NaN, 0],
])('the tick of the bits %s is %s', (bits, tick) => {
  expect(SLBigInt.tickOfBits(bits)).toBe(tick);
});

test('MAX_UINT256 is 2^256 - 1', () => {
  expect(MAX_UINT256).toBe(2n ** 256n - 1n);
});

test('tqToJsonString writes compact JSON', () => {
  expect(SLArray.tqToJsonString(['a', 'b'])).toBe('["a","b"]');
  expect(SLArray.tqToJsonString([1, { k: [true, null] }])).toBe('[1,{"k":[true,null]}]');
});

// Seven characters are already shortened, and the result is longer than the input: 6 + 3 + 4 = 13,
// with "def" shown twice.
test.each([
  ['abcdef', {}, 'abcdef'],
  ['abcdefg', {}, 'abcdef...defg'],
  ['0x1234567890abcdef', {}, '0x1234...cdef'],
  ['abcdefgh', { startLength: 5, endLength: 5 }, 'abcde...defgh'],
  ['0x1234567890abcdef', { startLength: 5, endLength: 5 }, '0x123...bcdef'],
])('tqToCoinAddress(%s, %o) = %s', (text, options, expected) => {
  expect(TQCoinAddrString.tqToCoinAddress(text, options)).toBe(expected);
});
