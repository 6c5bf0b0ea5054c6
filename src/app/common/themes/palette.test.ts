/*
 * Guards the palette constants and the rules of the classes that carry them. Colours are checked
 * as raw ARGB numbers, as CSS text and as channels from 0 to 1. The theme enumerations are checked
 * for order and for yielding the light value, the text styles for the exact set of fields they
 * define. Several cases compare totals, so adding or removing a colour or style means changing the
 * count here too.
 */
import { describe, expect, test } from 'vitest';
import { SLColor } from './SLColor';
import { SLColors } from './SLColors';
import { copyTextStyle, SLTextStyles } from './SLTextStyles';
import { SLThemeColor } from './SLThemeColor';
import { TQThemeColor } from './TQThemeColor';

describe('SLColors', () => {
  test('69 colours; names that do not spell their value hold the values they are known by', () => {
    expect(Object.keys(SLColors)).toHaveLength(69);
    expect(SLColors.bF5D5AA.argb).toBe(0xff9c2824);
    expect(SLColors.fF5D5AA.argb).toBe(0xfff5d5aa);
    expect(SLColors.b89238.argb).toBe(0xfff89238);
    expect(SLColors.b892381A.argb).toBe(0x1af89238);
    expect(SLColors.tqMain.argb).toBe(SLColors.f0861E8.argb);
  });

  // CSS puts alpha last while ARGB puts it first: 0x1ac33737 becomes c33737 followed by 1a. An
  // opaque colour drops its ff, but a fully transparent one keeps its 00.
  test.each<[number, string]>([
    [0xff0861e8, '#0861e8'],
    [0x1ac33737, '#c337371a'],
    [0x00000000, '#00000000'],
  ])('0x%s in CSS is %s', (argb, css) => {
    expect(new SLColor(argb).css).toBe(css);
  });

  // The range is inclusive, so 0x1_0000_0000 is the first value above it. NaN is refused because
  // it is not an integer.
  test.each([-1, 0x1_0000_0000, 1.5, Number.NaN])('an ARGB value of %s is refused', (argb) => {
    expect(() => new SLColor(argb)).toThrow(RangeError);
  });
});

describe('theme colours', () => {
  test('a member yields its light value as channels from 0 to 1, whatever its dark value', () => {
    // This member suits the check because its dark value, 0x1a777b80, differs from the light one
    // in all four channels.
    const { color } = SLThemeColor.shimmerHighlightColor;
    expect(color.argb).toBe(0x2affffff);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x2a / 255, 1, 1, 1]);
    expect(SLThemeColor.background.color.argb).toBe(0xfff8f8f8);
    expect(SLThemeColor.textColor222222.color.argb).toBe(0xff222222);
    expect(SLThemeColor.background.dark).toBe(0xff272729);
  });

  test('members in declaration order, with the text form "Enum.member"', () => {
    // The order is that of the object literal passed to defineThemeColors, so reordering members
    // there breaks this list.
    expect(SLThemeColor.values.map(String)).toEqual([
      'SLThemeColor.background',
      'SLThemeColor.cardBackground',
      'SLThemeColor.shimmerHighlightColor',
      'SLThemeColor.shimmerBaseColor',
      'SLThemeColor.imageLineBackground',
      'SLThemeColor.backgroundItem',
      'SLThemeColor.textColor999999',
      'SLThemeColor.textColor999999A40',
      'SLThemeColor.textColor222222',
    ]);
    expect(TQThemeColor.values.map((m) => m.name)).toEqual([
      'fE9E4E4_f222222',
      'fBAB5B5_f999999',
      'b1AFFFFFF_b1A777B80',
      'b313134_FFFFFF',
      'b272729_FFFFFF',
      'bE9E4E4_f171819',
      'b272729_F6F6F7',
    ]);
    expect(TQThemeColor.b272729_F6F6F7.color.argb).toBe(0xfff6f6f7);
  });

  test('each read of a colour builds a new one', () => {
    // toBe compares identity, so code that needs a stable reference must hold on to the colour it
    // read.
    expect(SLThemeColor.background.color).not.toBe(SLThemeColor.background.color);
  });
});

describe('SLTextStyles', () => {
  test('45 styles; ten of them fix the dark text colour', () => {
    const styles = Object.values(SLTextStyles);
    expect(styles).toHaveLength(45);
    expect(styles.filter((s) => s.color?.argb === 0xff222222)).toHaveLength(10);
  });

  test.each<[keyof typeof SLTextStyles, object]>([
    ['din700_18', { fontFamily: 'DinBold', fontSize: 18 }],
    ['din700_20', { fontFamily: 'Din', fontWeight: 700, fontSize: 20 }],
    ['fw600_14', { fontWeight: 600, fontSize: 14 }],
    ['dinNormal_700_40', { fontFamily: 'DinNormal', fontSize: 40 }],
    ['hy400_30', { fontFamily: 'HYYaKuHeiJ', fontWeight: 400, fontSize: 30 }],
  ])('%s sets exactly %j', (name, expected) => {
    // toStrictEqual also tells a missing key from one set to undefined, so a style must omit what
    // it inherits.
    expect(SLTextStyles[name]).toStrictEqual(expected);
  });

  test('fw500_14 carries the colour 0xFF222222; a variant with a theme colour leaves the constant as it was', () => {
    // The spread in copyTextStyle keeps size and weight and replaces only the colour; the shared
    // constant stays frozen.
    const variant = copyTextStyle(SLTextStyles.fw500_14, { color: SLThemeColor.textColor999999.color });
    expect(variant).toStrictEqual({ fontSize: 14, fontWeight: 500, color: new SLColor(0xff999999) });
    expect(SLTextStyles.fw500_14.color?.argb).toBe(0xff222222);
    expect(Object.isFrozen(SLTextStyles.fw500_14)).toBe(true);
  });
});
