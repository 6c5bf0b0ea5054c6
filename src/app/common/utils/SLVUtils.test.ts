/*
 * Pins down the string-based number helpers and the small formatters for display. Amounts go in
 * and come out as decimal text, so tables of exact strings can check values far beyond what a
 * double holds. Where a rule must hold for more than chosen examples, such as the error bound of a
 * division or the fixed-point round trip, fast-check generates the inputs. Text that is no number
 * mostly counts as zero in the arithmetic, while an invalid count of decimals throws.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { SLString } from '../extention/SLString';
import { SLVUtils } from './SLVUtils';

describe('plus, minus, take', () => {
  // Text with grouping commas is no number here: '1,000' plus '1' gives '1', so commas must be
  // removed before calculating. Results come out without an exponent or trailing zeros, as '2.50'
  // minus '0.5' gives '2'.
  test.each([
    ['plus', '0.1', '0.2', '0.3'],
    ['plus', '1e3', '1', '1001'],
    ['plus', '.5', '5.', '5.5'],
    ['plus', '1,000', '1', '1'],
    ['plus', '', 'abc', '0'],
    [
      'plus',
      '123456789012345678901234567890',
      '0.000000000000000000000000000001',
      '123456789012345678901234567890.000000000000000000000000000001',
    ],
    ['minus', '1', '0.999', '0.001'],
    ['minus', '1', '2', '-1'],
    ['minus', '2.50', '0.5', '2'],
    ['take', '1.5', '2', '3'],
    ['take', '0.1', '0.1', '0.01'],
    ['take', '1,000', '2', '0'],
    ['take', '-0.5', '0.5', '-0.25'],
    ['take', '-1', '0', '0'],
  ] as const)('%s(%s, %s) = %s', (op, a, b, expected) => {
    expect(SLVUtils[op](a, b)).toBe(expected);
  });

  // Each text counts as zero, hence '1' from the sum and '0' from the product. Without the limit,
  // a short input like 1e10000000 would be written out as millions of digits.
  test.each([
    ['a huge exponent', '1e10000000'],
    ['a tiny exponent', '1e-10000000'],
    ['an exponent past the limit', '1e1001'],
    ['an overlong text', '1'.repeat(1001)],
  ])('error: %s counts as no number, and nothing huge is written', (_name, text) => {
    expect([SLVUtils.plus(text, '1'), SLVUtils.take(text, '2')]).toEqual(['1', '0']);
  });

  // Written out, 1e1000 is a one and a thousand zeros, so 1001 characters. An exponent of 1000 and
  // a text of 1000 characters are both still accepted.
  test('args: the limits themselves are numbers', () => {
    expect(SLVUtils.plus('1e1000', '0')).toHaveLength(1001);
    expect(SLVUtils.plus('9'.repeat(1000), '0')).toHaveLength(1000);
  });
});

describe('div', () => {
  // A quotient that does not end is cut, not rounded: 2 ÷ 3 ends in 6, not 7. Eighteen places are
  // no hard cap, since 1e-30 ÷ 8 comes out exact well beyond them. Division by zero gives '0' and
  // does not throw.
  test.each([
    ['10', '4', '2.5'],
    ['1', '3', '0.333333333333333333'],
    ['2', '3', '0.666666666666666666'],
    ['-2', '3', '-0.666666666666666666'],
    ['2', '-3', '-0.666666666666666666'],
    ['1', '1024', '0.0009765625'],
    ['1', '0.00000000000000000003', '33333333333333333333.333333333333333333'],
    ['1e-30', '8', '0.000000000000000000000000000000125'],
    ['1', '0', '0'],
    ['abc', '2', '0'],
  ])('%s ÷ %s = %s', (a, b, expected) => {
    expect(SLVUtils.div(a, b)).toBe(expected);
  });

  test('an unparsable divisor gives 0, not the dividend', () => {
    expect(SLVUtils.div('1', 'abc')).toBe('0');
    expect(SLVUtils.div('5', '1,000')).toBe('0');
  });

  test('the quotient is cut toward zero within 10^-18', () => {
    // Builds random decimal texts from an integer and a shift: 1500 units at scale 3 become '1.5'.
    const decimal = fc
      .tuple(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), fc.integer({ min: 0, max: 20 }))
      .map(([units, scale]) => SLVUtils.divDecimal(String(units), scale));
    fc.assert(
      fc.property(decimal, decimal, (a, b) => {
        // Zero divisors are skipped because the bound below would then be zero, and no remainder
        // is smaller than that.
        fc.pre(b !== '0');
        // For 2 ÷ 3 the remainder is 2 − 0.666666666666666666 × 3 = 2 × 10^-18, which is below the
        // bound of 3 × 10^-18.
        const rest = SLString.tqToDecimals(SLVUtils.minus(a, SLVUtils.take(SLVUtils.div(a, b), b)));
        const dividend = SLString.tqToDecimals(a);
        // Cut toward zero: what is left over has the dividend's sign and is below |b| × 10^-18.
        expect(rest.isZero() || rest.isNeg() === dividend.isNeg()).toBe(true);
        expect(rest.abs().lt(SLString.tqToDecimals(b).abs().times('1e-18'))).toBe(true);
      }),
    );
  });
});

describe('scaling by 10^n', () => {
  // Scaling up does not force a whole number: 0.0000000001 × 10^9 stays 0.1.
  test.each([
    ['divDecimal', '1500000000', 9, '1.5'],
    ['divDecimal', '1', 9, '0.000000001'],
    ['divDecimal', 'x', 9, '0'],
    ['takeDecimal', '1.5', 9, '1500000000'],
    ['takeDecimal', '0.0000000001', 9, '0.1'],
    ['takeDecimal', '7', 0, '7'],
  ] as const)('%s(%s, %i) = %s', (op, a, n, expected) => {
    expect(SLVUtils[op](a, n)).toBe(expected);
  });

  test.each([-1, 1.5, Number.NaN])('refuses %d decimals', (n) => {
    expect(() => SLVUtils.takeDecimal('1', n)).toThrow(RangeError);
    expect(() => SLVUtils.divDecimal('1', n)).toThrow(RangeError);
  });
});

// Rounds the product up toward positive infinity: 1.2 × 3 = 3.6 gives 4, while -1.5 gives -1. A
// result of zero carries no minus sign.
test.each([
  ['1.2', '3', '4'],
  ['-1.5', '1', '-1'],
  ['-0.5', '1', '0'],
  ['2', '3', '6'],
  // Above 2^53 a double could not tell these apart.
  ['9007199254740993.1', '1', '9007199254740994'],
  ['12345678901234567890.0001', '1', '12345678901234567891'],
])('takeNumCeil(%s, %s) = %s', (a, b, expected) => {
  expect(SLVUtils.takeNumCeil(a, b)).toBe(expected);
});

describe('subNum', () => {
  // Decimals are cut, not rounded, at six places by default, then trailing zeros go: 1.10000009
  // becomes 1.100000 and then 1.1. Grouping commas survive. With isDecimal the position counts
  // leading digits instead, so 987654321 at 4 gives 9876, and zeros at the end stay, as in 1200.
  test.each([
    ['', {}, '0'],
    ['12', {}, '12'],
    ['100', {}, '100'],
    ['5.00', {}, '5'],
    ['0.987654321', {}, '0.987654'],
    ['1.10000009', {}, '1.1'],
    ['0.0000001', {}, '0'],
    ['-1.98765432', {}, '-1.987654'],
    ['3.14159', { position: 2 }, '3.14'],
    ['12.5', { position: 0 }, '12'],
    ['1.5', { position: 6 }, '1.5'],
    ['1,234.56789', { position: 2 }, '1,234.56'],
    ['987654321', { isDecimal: true, position: 4 }, '9876'],
    ['120001', { isDecimal: true, position: 4 }, '1200'],
    ['12', { isDecimal: true, position: 4 }, '12'],
  ])('subNum(%s, %o) = %s', (text, options, expected) => {
    expect(SLVUtils.subNum(text, options)).toBe(expected);
  });

  test('refuses a negative position', () => {
    expect(() => SLVUtils.subNum('1.5', { position: -1 })).toThrow(RangeError);
  });
});

// Only zeros after a single decimal point are dropped, along with the point if nothing follows it.
// Whole numbers and texts with two points come back unchanged.
test.each([
  ['42', '42'],
  ['1.2.3', '1.2.3'],
  ['7.000', '7'],
  ['5.', '5'],
  ['1.2300', '1.23'],
  ['10.50', '10.5'],
  ['100.5', '100.5'],
  ['0.10', '0.1'],
])('tqRemoveLastZero(%s) = %s', (text, expected) => {
  expect(SLString.tqRemoveLastZero(text)).toBe(expected);
});

describe('grouping', () => {
  // The 19-digit case is too large for a double to hold exactly, so it fails if the text is ever
  // converted to a number on the way.
  test.each([
    ['7654321.5', '7,654,321.5'],
    ['1,234', '1,234'],
    ['1234.', '1,234.'],
    ['999.99', '999.99'],
    ['-1234', '-1234'],
    ['1000', '1,000'],
    ['abc', 'abc'],
    ['9223372036854775807', '9,223,372,036,854,775,807'],
    ['1.2.3', '1.2.3'],
    ['1234.5.6', '1,234'],
  ])('formatNumber(%s) = %s', (text, expected) => {
    expect(SLVUtils.formatNumber(text)).toBe(expected);
  });

  test('removeFormatNumber drops every comma', () => {
    expect(SLVUtils.removeFormatNumber('1,234,567.8,9')).toBe('1234567.89');
  });
});

// The host needs at least one dot, empty parts between dots are refused, and so are spaces and
// non-ASCII letters.
test.each([
  ['', false],
  ['name@host', false],
  ['name@host.com', true],
  ['first.last+tag@mail-server.example.org', true],
  ['a_b@c_d.e', true],
  ['a..b@host.com', false],
  ['a@host..com', false],
  ['a b@host.com', false],
  ['名@host.com', false],
])('emailVerify(%s) = %s', (text, expected) => {
  expect(SLVUtils.emailVerify(text)).toBe(expected);
});

describe('Q64.64 fixed point', () => {
  // A Q64.64 value is an integer counting units of 2^-64, so 18446744073709551616, which is 2^64,
  // stands for 1. toX64ToPrice cuts toward zero: 0.1 × 2^64 ends in 161.6 and yields 161.
  // fromX64ToPrice squares the value, so 1.5 in fixed point gives 2.25. divFromX64 keeps just the
  // whole part, also toward zero.
  test.each([
    ['fromX64', '18446744073709551616', '1'],
    ['fromX64', '9223372036854775808', '0.5'],
    ['fromX64', '1', '0.0000000000000000000542101086242752217003726400434970855712890625'],
    ['fromX64', 'abc', '0'],
    ['toX64ToPrice', '1', '18446744073709551616'],
    ['toX64ToPrice', '1.5', '27670116110564327424'],
    ['toX64ToPrice', '0.1', '1844674407370955161'],
    ['toX64ToPrice', '-0.5', '-9223372036854775808'],
    ['toX64ToPrice', '1e-20', '0'],
    ['fromX64ToPrice', '36893488147419103232', '4'],
    ['fromX64ToPrice', '27670116110564327424', '2.25'],
    ['divFromX64', '36893488147419103233', '2'],
    ['divFromX64', '-36893488147419103233', '-2'],
    ['divFromX64', '18446744073709551615', '0'],
    ['divFromX64', '1.5', '0'],
    ['divFromX64', '', '0'],
  ] as const)('%s(%s) = %s', (op, text, expected) => {
    expect(SLVUtils[op](text)).toBe(expected);
  });

  // The round trip can be exact because any multiple of 2^-64 has a finite decimal form of at most
  // 64 places. Cutting fromX64 to fewer digits would break it.
  test('toX64ToPrice and fromX64 round-trip any multiple of 2^-64', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 128n), max: 2n ** 128n }), (units) => {
        expect(SLVUtils.toX64ToPrice(SLVUtils.fromX64(String(units)))).toBe(String(units));
      }),
    );
  });
});

describe('masks and shortened forms', () => {
  // One star replaces each hidden character, so the length is kept: 16 characters give 12 stars
  // and the last four.
  test.each([
    ['1234', '1234'],
    ['12345', '*2345'],
    ['6200009876543210', '************3210'],
  ])('maskString(%s) = %s', (text, expected) => {
    expect(SLVUtils.maskString(text)).toBe(expected);
  });

  // Groups are counted from the left, so a short group falls at the end, and a full last group
  // gets no trailing space.
  test.each([
    ['6200009876543210', '6200 0098 7654 3210'],
    ['************3210', '**** **** **** 3210'],
    ['12345', '1234 5'],
    ['1234', '1234'],
    ['', ''],
  ])('splitString(%s) = %s', (text, expected) => {
    expect(SLVUtils.splitString(text)).toBe(expected);
  });

  // Shortening starts once the text has twice the given length: 15 characters at 8 stay whole, 16
  // are split. At length 0 nothing may remain at either end, though slice(-0) would return the
  // whole text.
  test.each([
    ['abcdefghijklmno', 8, 'abcdefghijklmno'],
    ['abcdefghijklmnop', 8, 'abcdefgh...ijklmnop'],
    ['0x1234567890abcdef1234', 6, '0x1234...ef1234'],
    ['abc', 0, '...'],
  ])('slShowAddress(%s, %i) = %s', (text, length, expected) => {
    expect(SLVUtils.slShowAddress(text, { length })).toBe(expected);
  });

  test('slShowAddress keeps 8 characters at each end by default', () => {
    expect(SLVUtils.slShowAddress('a'.repeat(8) + 'b'.repeat(8))).toBe('aaaaaaaa...bbbbbbbb');
  });
});
