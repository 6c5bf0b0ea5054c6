// The text styles of the app. A style leaves unset what it inherits from the surrounding text
// (family, weight, colour); sizes are logical pixels and never follow the screen-size scaling.
// Not every name spells its content: several din700_ styles set no weight and rely on their
// family for boldness.

import { SLColor } from './SLColor';

export type SLFontFamily = 'Din' | 'DinBold' | 'DinNormal' | 'HYYaKuHeiJ' | 'PlusJakartaSansMedium';

export type SLFontWeight = 300 | 400 | 500 | 600 | 700 | 900;

export interface SLTextStyle {
  readonly fontFamily?: SLFontFamily;
  readonly fontWeight?: SLFontWeight;
  readonly fontSize: number;
  readonly color?: SLColor;
}

const DARK_TEXT = new SLColor(0xff222222);

function style(fontSize: number, fontWeight?: SLFontWeight, color?: SLColor, fontFamily?: SLFontFamily) {
  const built: { -readonly [K in keyof SLTextStyle]: SLTextStyle[K] } = { fontSize };
  if (fontFamily) built.fontFamily = fontFamily;
  if (fontWeight) built.fontWeight = fontWeight;
  if (color) built.color = color;
  return Object.freeze(built) as SLTextStyle;
}

export const SLTextStyles = Object.freeze({
  fw300_12: style(12, 300),
  fw400_10: style(10, 400, DARK_TEXT),
  fw400_11: style(11, 400),
  fw400_12: style(12, 400, DARK_TEXT),
  fw400_14: style(14, 400),
  fw500_10: style(10, 500),
  fw500_12: style(12, 500),
  fw500_14: style(14, 500, DARK_TEXT),
  fw500_15: style(15, 500),
  fw500_16: style(16, 500, DARK_TEXT),
  fw500_18: style(18, 500),
  fw500_20: style(20, 500),
  fw500_24: style(24, 500),
  fw500_28: style(28, 500),
  fw500_30: style(30, 500),
  fw500_36: style(36, 500),
  fw600_10: style(10, 600),
  fw600_12: style(12, 600, DARK_TEXT),
  fw600_14: style(14, 600),
  fw600_16: style(16, 600, DARK_TEXT),
  fw600_18: style(18, 600, DARK_TEXT),
  fw600_20: style(20, 600),
  fw600_22: style(22, 600),
  fw600_24: style(24, 600, DARK_TEXT),
  fw600_36: style(36, 600),
  fw700_14: style(14, 700),
  fw700_18: style(18, 700),
  fw700_20: style(20, 700),
  fw700_24: style(24, 700, DARK_TEXT),
  fw700_32: style(32, 700),
  fw700_36: style(36, 700, DARK_TEXT),
  fw900_16: style(16, 900),
  din700_10: style(10, undefined, undefined, 'Din'),
  din700_14: style(14, undefined, undefined, 'Din'),
  din700_18: style(18, undefined, undefined, 'DinBold'),
  din700_32: style(32, undefined, undefined, 'DinBold'),
  din700_36: style(36, undefined, undefined, 'DinBold'),
  din700_20: style(20, 700, undefined, 'Din'),
  din700_24: style(24, 700, undefined, 'DinBold'),
  din700_48: style(48, 700, undefined, 'DinBold'),
  dinNormal_700_40: style(40, undefined, undefined, 'DinNormal'),
  dinNormal_700_26: style(26, 700, undefined, 'DinNormal'),
  pjsm_12: style(12, undefined, undefined, 'PlusJakartaSansMedium'),
  hy400_24: style(24, 400, undefined, 'HYYaKuHeiJ'),
  hy400_30: style(30, 400, undefined, 'HYYaKuHeiJ'),
});

/** A variant of a style with some of its values replaced; the constants themselves never change. */
export function copyTextStyle(base: SLTextStyle, changes: Partial<SLTextStyle>): SLTextStyle {
  return Object.freeze({ ...base, ...changes });
}
