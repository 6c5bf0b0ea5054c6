/*
 * Pins the behaviour of the big-integer class with fixed cases first, then checks it against
 * native bigint on random input. The fixed groups cover construction from numbers and text,
 * arithmetic, bit operations, and comparison and output, with edge values such as zero, word
 * boundaries and 2^53. Results are mostly compared as decimal text, while the word view, sign flag
 * and object identity are checked where they are the point. Tests share no mutable values, so
 * their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { BN } from './BN';

/**
 * Goes through decimal text because the constructor refuses plain numbers from 2^53 on.
 */
const big = (n: bigint) => new BN(n.toString());

describe('construction', () => {
  // A bigint has no negative zero, so both "-0" and -0 collapse to 0 and the sign flag stays 0.
  test.each([
    ['the text "0"', () => new BN('0')],
    ['the integer 0', () => new BN(0)],
    ['zero with a minus sign', () => new BN('-0')],
    ['the integer -0', () => new BN(-0)],
  ])('%s is a non-negative zero of one word', (_, make) => {
    const zero = make();
    expect([zero.negative, zero.length, zero.words, zero.toString(), zero.isZero()]).toEqual([
      0,
      1,
      [0],
      '0',
      true,
    ]);
  });

  // Whitespace is stripped before the sign is looked at, which is why "- 5" parses. For "le" the
  // decimal digits are parsed first, then the bytes of the magnitude are reversed and the sign put
  // back: 258 is 0x0102, reversed 0x0201, so -258 gives -513.
  test.each([
    ['8000000000000000', 'hex', 2n ** 63n],
    ['ff', 16, 255n],
    ['-FF', 'hex', -255n],
    ['zz', 36, 1295n],
    ['101', 2, 5n],
    ['  12 34\n56 ', 10, 123456n],
    ['- 5', 10, -5n],
    ['123456', 'be', 123456n],
    // 123456 = 0x01e240; read little-endian the bytes 01 e2 40 give 0x40e201.
    ['123456', 'le', 0x40e201n],
    ['-258', 'le', -0x0201n],
  ] as const)('%j in base %s is %s', (text, base, expected) => {
    expect(new BN(text, base).toString()).toBe(expected.toString());
  });

  // Words are base 2^26, lowest first: 2^64 is 4096 x 2^52, hence [0, 0, 4096]. The sign is not
  // part of the words, so -32 gives [32].
  test.each([
    ['18446744073709551616', [0, 0, 4096]],
    ['4503599627370496', [0, 0, 1]],
    ['67108864', [0, 1]],
    ['-32', [32]],
  ])('%s has the words %j', (text, words) => {
    const value = new BN(text);
    expect(value.words).toEqual(words);
    expect(value.length).toBe(words.length);
  });

  // 2^52 + 5 splits into 5, 0 x 2^26 and 1 x 2^52. The limit applies to the magnitude, so both
  // signs fail at 2^53, and 1.5 fails the integer check before any range check.
  test('integers: sign and words, and nothing from 2^53 on', () => {
    expect([new BN(-32).negative, new BN(-32).words]).toEqual([1, [32]]);
    expect(new BN(2 ** 26).words).toEqual([0, 1]);
    expect(new BN(2 ** 52 + 5).words).toEqual([5, 0, 1]);
    expect(() => new BN(2 ** 53)).toThrow('number out-of-bounds, number: 9007199254740992');
    expect(() => new BN(-(2 ** 53))).toThrow('number out-of-bounds, number: -9007199254740992');
    expect(() => new BN(1.5)).toThrow(TypeError);
  });

  // Each character is read as a base-36 digit and must be below the radix: "x" in "0x10" is 33,
  // too large for 16, while ".", "+" and a second "-" are not digits at all. Blank text or a lone
  // minus leaves no digits.
  test.each([
    ['', 10],
    ['-', 10],
    ['  ', 10],
    ['1.5', 10],
    ['12a', 10],
    ['0x10', 'hex'],
    ['g', 16],
    ['+5', 10],
    ['--5', 10],
    ['2', 2],
  ] as const)('%j in base %s is refused', (text, base) => {
    expect(() => new BN(text, base)).toThrow(SyntaxError);
  });

  test.each([1, 37, 2.5])('base %d is refused', (base) => {
    expect(() => new BN('1', base)).toThrow(RangeError);
  });

  // The copy is made through the original's decimal text, so no state is shared and changing one
  // cannot reach the other.
  test('a BN built from a BN is an independent copy', () => {
    const original = new BN('123456789012345678901234567890');
    const copy = new BN(original);
    copy.iaddn(1);
    expect([original.toString(), copy.toString()]).toEqual([
      '123456789012345678901234567890',
      '123456789012345678901234567891',
    ]);
  });

  // A holder already counts as 0 in arithmetic, so adding 3 gives 3; the same step clears the flag
  // that hid its words.
  test('an empty result holder has no words until an operation fills it', () => {
    const holder = new BN();
    expect([holder.length, holder.words, holder.negative]).toEqual([0, [], 0]);
    holder.iaddn(3);
    expect([holder.length, holder.words]).toEqual([1, [3]]);
  });
});

describe('arithmetic', () => {
  // The quotient truncates toward zero and the remainder takes the dividend's sign: -7 = -3 x 2 -
  // 1, but 7 = -3 x -2 + 1. Zero divided by zero answers zero for both parts instead of throwing.
  test.each([
    [-7, 2, '-3', '-1'],
    [7, -2, '-3', '1'],
    [-7, -2, '3', '-1'],
    [7, 2, '3', '1'],
    [0, 0, '0', '0'],
    [0, 5, '0', '0'],
  ])('%i ÷ %i is %s remainder %s', (a, b, quotient, remainder) => {
    const result = new BN(a).divmod(new BN(b));
    expect([result.div.toString(), result.mod.toString(), new BN(a).div(new BN(b)).toString()]).toEqual([
      quotient,
      remainder,
      quotient,
    ]);
  });

  // The receiver must be non-zero here because divmod accepts 0 ÷ 0. The divisor is checked before
  // anything is assigned, so a failed idivn leaves 5 in place.
  test('dividing a non-zero value by zero fails and leaves it unchanged', () => {
    const five = new BN(5);
    expect(() => five.div(new BN(0))).toThrow(RangeError);
    expect(() => five.divmod(new BN(0))).toThrow(RangeError);
    expect(() => five.divn(0)).toThrow(RangeError);
    expect(() => five.idivn(0)).toThrow(RangeError);
    expect(five.toString()).toBe('5');
  });

  // Only the exponent's magnitude counts, so -3 to the power -3 is (-3)^3 = -27.
  test('powers', () => {
    expect(new BN(2).pow(new BN(64)).toString()).toBe('18446744073709551616');
    expect(new BN('-123456789').pow(new BN(0)).toString()).toBe('1');
    expect(new BN(0).pow(new BN(0)).toString()).toBe('1');
    expect(new BN(-3).pow(new BN(-3)).toString()).toBe('-27');
  });

  // 260 bits fill exactly 10 words of 26, and the square needs all 520 bits, so a lost top carry
  // would show in the length.
  test('a product of two 10-word values keeps its 20th word', () => {
    const a = big(2n ** 260n - 1n);
    expect(a.length).toBe(10);
    const product = a.mul(a);
    expect(product.toString()).toBe(((2n ** 260n - 1n) ** 2n).toString());
    expect(product.length).toBe(20);
    expect(a.sqr().toString()).toBe(product.toString());
  });

  // Identity is checked with toBe, since chaining relies on the same object coming back. The
  // values run 10, 15, -5, -15, then -15 / 4 truncates to -3.
  test('in-place operations change the receiver and return it', () => {
    const value = new BN(10);
    expect(value.iaddn(5).isubn(20).imuln(3)).toBe(value);
    expect(value.toString()).toBe('-15');
    expect(value.idivn(4).toString()).toBe('-3');
    expect(value.iabs().ineg().toString()).toBe('-3');
    const other = new BN(2);
    expect(value.iadd(other).isub(other).toString()).toBe('-3');
    expect(other.toString()).toBe('2');
  });

  test('iaddn and isubn cross zero', () => {
    expect(new BN(-3).iaddn(5).toString()).toBe('2');
    expect(new BN(-5).iaddn(5).negative).toBe(0);
    expect(new BN(3).isubn(5).toString()).toBe('-2');
    expect(new BN(-3).isubn(5).toString()).toBe('-8');
  });

  // The operands are compared after the whole loop, so a change made by any one operation would
  // surface. The negative receiver also sends toTwos down its inverting branch instead of the
  // plain copy.
  test('operations that return new values leave their operands alone', () => {
    const a = new BN(-12);
    const b = new BN(5);
    for (const op of [
      () => a.add(b),
      () => a.sub(b),
      () => a.mul(b),
      () => a.div(b),
      () => a.neg(),
      () => a.abs(),
      () => a.shln(3),
      () => a.shrn(1),
      () => a.notn(8),
      () => a.toTwos(8),
      () => a.divn(5),
      () => a.clone(),
    ]) {
      expect(op()).not.toBe(a);
    }
    expect([a.toString(), b.toString()]).toEqual(['-12', '5']);
  });
});

describe('bits', () => {
  test('shrn truncates the magnitude and keeps the sign', () => {
    expect(new BN(-5).shrn(1).toString()).toBe('-2');
    expect(new BN(-1).shrn(1).toString()).toBe('0');
    expect(new BN(-1).shrn(1).negative).toBe(0);
    expect(new BN(-5).shln(2).toString()).toBe('-20');
    expect(new BN(3).iushrn(100).toString()).toBe('0');
  });

  // shrn delegates to iushrn on a clone, so its error carries the in-place name.
  test('negative bit counts fail', () => {
    expect(() => new BN(5).iushrn(-1)).toThrow('iushrn bits must be >= 0');
    expect(() => new BN(5).shrn(-1)).toThrow('iushrn bits must be >= 0');
    expect(() => new BN(5).shln(-1)).toThrow(RangeError);
  });

  // Negative values are inverted within the width and increased by one: 5 inverted in 8 bits is
  // 250, plus 1 is 251.
  test.each([
    [-5, 8, '251'],
    [5, 8, '5'],
    [-1, 256, (2n ** 256n - 1n).toString()],
    [-128, 8, '128'],
  ])('%i to two’s complement of width %i is %s', (value, width, expected) => {
    expect(new BN(value).toTwos(width).toString()).toBe(expected);
  });

  // Bit width-1 decides the sign. 251 has bit 7 set, so it inverts to 4, becomes 5 and is negated;
  // 127 has it clear and is copied.
  test.each([
    [251, 8, '-5'],
    [127, 8, '127'],
    [128, 8, '-128'],
    [255, 8, '-1'],
  ])('%i from two’s complement of width %i is %s', (value, width, expected) => {
    expect(new BN(value).fromTwos(width).toString()).toBe(expected);
  });

  test('inotn clears the rest of the word holding the top bit and keeps higher words', () => {
    // Bits 0..7 inverted, bits 8..25 cleared, the word above (bit 26 on) kept.
    const value = big((1n << 26n) | (1n << 20n) | 0b1010n);
    expect(value.inotn(8).toString()).toBe(((1n << 26n) | 0b11110101n).toString());
    // The sign survives inversion: 5 becomes 250 in 8 bits, so -5 gives -250. Width 0 inverts
    // nothing and keeps every word.
    expect(new BN(-5).notn(8).toString()).toBe('-250');
    expect(new BN(7).inotn(0).toString()).toBe('7');
  });

  // 0b10111 keeps 0b111, so -23 becomes -7; the low three bits of 8 are zero, and zero carries no
  // sign.
  test('imaskn keeps the lowest bits and the sign unless the result is zero', () => {
    expect(new BN(-0b10111).imaskn(3).toString()).toBe('-7');
    expect(new BN(-8).imaskn(3).negative).toBe(0);
    expect(
      big(2n ** 100n + 5n)
        .imaskn(64)
        .toString(),
    ).toBe('5');
  });

  // Bits are those of the magnitude, lowest first, and positions past the top bit read as clear.
  // Zero has bit and byte length 0, although its byte output still holds one byte.
  test('testn, bitLength, byteLength and toBitArray', () => {
    const value = new BN(-0b1011);
    expect([0, 1, 2, 3, 4, 200].map((i) => value.testn(i))).toEqual([true, true, false, true, false, false]);
    expect([new BN(0).bitLength(), new BN(1).bitLength(), value.bitLength()]).toEqual([0, 1, 4]);
    expect([new BN(0).byteLength(), new BN(255).byteLength(), new BN(256).byteLength()]).toEqual([0, 1, 2]);
    expect(BN.toBitArray(value)).toEqual([1, 1, 0, 1]);
    expect(BN.toBitArray(new BN(0))).toEqual([]);
  });
});

describe('queries and output', () => {
  test.each([
    [-3, 2, -1, 1],
    [3, -2, 1, 1],
    [-3, -2, -1, 1],
    [-2, -3, 1, -1],
    [4, 4, 0, 0],
  ])('cmp(%i, %i) is %i and ucmp %i', (a, b, cmp, ucmp) => {
    const [x, y] = [new BN(a), new BN(b)];
    expect([x.cmp(y), x.ucmp(y)]).toEqual([cmp, ucmp]);
    expect([x.lt(y), x.lte(y), x.gt(y)]).toEqual([cmp === -1, cmp <= 0, cmp === 1]);
  });

  // Equal values are told apart by identity, so swapping the strict comparison for a non-strict
  // one would break this.
  test('max and min give the second argument for equal values', () => {
    const [left, right] = [new BN(7), new BN(7)];
    expect(BN.max(left, right)).toBe(right);
    expect(BN.min(left, right)).toBe(right);
    expect(BN.max(new BN(8), right).toString()).toBe('8');
    expect(BN.min(new BN(8), right)).toBe(right);
  });

  test('decimal output keeps the zeros inside a 7-digit group', () => {
    expect(new BN(10000000).toString()).toBe('10000000');
    expect(new BN('100000000000000000001').toString()).toBe('100000000000000000001');
    expect(new BN(-42).toString()).toBe('-42');
  });

  // The bound matches the constructor's, so every number it accepts converts back unchanged.
  test('toNumber is exact below 2^53 and refuses more', () => {
    expect(new BN(2 ** 52 + 5).toNumber()).toBe(2 ** 52 + 5);
    expect(new BN(-(2 ** 53 - 1)).toNumber()).toBe(-(2 ** 53 - 1));
    expect(() => big(2n ** 53n).toNumber()).toThrow(RangeError);
  });

  test('bytes are the magnitude, most significant first, at least one', () => {
    expect(new BN(0).toArrayLike()).toEqual(Uint8Array.of(0));
    expect(new BN(-0x1234).toArrayLike()).toEqual(Uint8Array.of(0x12, 0x34));
    expect(new BN(0x10000).toArray()).toEqual([1, 0, 0]);
  });
});

describe('agrees with bigint', () => {
  // Magnitudes reach 301 bits, or 12 words, so carries and borrows cross several word boundaries.
  const value = fc.bigInt({ min: -(2n ** 300n), max: 2n ** 300n });
  const bits = fc.integer({ min: 0, max: 300 });
  const magnitude = (n: bigint) => (n < 0n ? -n : n);
  const signed = (negative: boolean, m: bigint) => (negative ? -m : m);

  test('sum, difference, product, quotient and remainder', () => {
    fc.assert(
      fc.property(value, value, (a, b) => {
        const [x, y] = [big(a), big(b)];
        expect(x.add(y).toString()).toBe((a + b).toString());
        expect(x.sub(y).toString()).toBe((a - b).toString());
        expect(x.mul(y).toString()).toBe((a * b).toString());
        expect(x.cmp(y)).toBe(a < b ? -1 : a > b ? 1 : 0);
        if (b !== 0n) {
          const { div, mod } = x.divmod(y);
          expect([div.toString(), mod.toString()]).toEqual([(a / b).toString(), (a % b).toString()]);
        }
      }),
    );
  });

  test('shifts, masks and two’s complement', () => {
    fc.assert(
      fc.property(value, bits, (a, n) => {
        const x = big(a);
        const m = magnitude(a);
        expect(x.shln(n).toString()).toBe(signed(a < 0n, m << BigInt(n)).toString());
        expect(x.shrn(n).toString()).toBe(signed(a < 0n, m >> BigInt(n)).toString());
        // Masking happens on a clone because x is used again below.
        expect(x.clone().imaskn(n).toString()).toBe(signed(a < 0n, BigInt.asUintN(n, m)).toString());
        // One bit more than the magnitude needs leaves room for the sign: 5 in 3 bits would read
        // back as -3, in 4 bits it stays 5.
        const width = Math.max(1, BN.toBitArray(x).length + 1, n);
        const twos = x.toTwos(width);
        expect(twos.toString()).toBe(BigInt.asUintN(width, a).toString());
        expect(twos.fromTwos(width).toString()).toBe(a.toString());
      }),
    );
  });

  test('words, bytes and texts in every base describe the same value', () => {
    fc.assert(
      fc.property(value, fc.integer({ min: 2, max: 36 }), (a, radix) => {
        const x = big(a);
        const words = x.words;
        expect(words.every((w) => w >= 0 && w < 2 ** 26)).toBe(true);
        // No leading zero word is allowed, except the single word of zero itself.
        expect(words.length === 1 || words.at(-1) !== 0).toBe(true);
        expect(words.reduceRight((acc, w) => (acc << 26n) + BigInt(w), 0n)).toBe(magnitude(a));
        expect(x.toArray().reduce((acc, byte) => (acc << 8n) + BigInt(byte), 0n)).toBe(magnitude(a));
        // Zero is handled apart because its binary text "0" has one character but its bit length
        // is 0.
        expect(x.bitLength()).toBe(a === 0n ? 0 : magnitude(a).toString(2).length);
        expect(new BN(a.toString(radix), radix).toString()).toBe(a.toString());
      }),
    );
  });

  test('small-integer steps and powers', () => {
    fc.assert(
      fc.property(
        value,
        fc.integer({ min: -(2 ** 26) + 1, max: 2 ** 26 - 1 }),
        fc.integer({ min: 0, max: 20 }),
        (a, n, e) => {
          // A fresh value is built for each check, since these steps change their receiver.
          expect(big(a).iaddn(n).toString()).toBe((a + BigInt(n)).toString());
          expect(big(a).isubn(n).toString()).toBe((a - BigInt(n)).toString());
          expect(big(a).imuln(Math.abs(n)).toString()).toBe((a * BigInt(Math.abs(n))).toString());
          if (n !== 0) expect(big(a).divn(n).toString()).toBe((a / BigInt(n)).toString());
          expect(big(a).pow(new BN(e)).toString()).toBe((a ** BigInt(e)).toString());
        },
      ),
    );
  });
});
