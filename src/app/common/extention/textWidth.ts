// Width of a one-line text in a given style. Laying text out is the platform's job; the app hands
// it a CSS font and adds the style's letter spacing, which the platform measure leaves out.
import { symbolCount } from './graphemes';

export interface TextStyleMetrics {
  /** Logical pixels; 14 when unset, like the default text style. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  /** Extra logical pixels after every character. */
  readonly letterSpacing?: number;
}

/** Measures a text in a CSS font (as a 2D canvas does), in logical pixels. */
export interface TextMeasurer {
  widthOf(text: string, cssFont: string): number;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_FONT_WEIGHT = 400;
const GENERIC_FAMILY = 'sans-serif';

function cssFontOf(style: TextStyleMetrics): string {
  const family = style.fontFamily === undefined ? GENERIC_FAMILY : `"${style.fontFamily}", ${GENERIC_FAMILY}`;
  return `${style.fontWeight ?? DEFAULT_FONT_WEIGHT} ${style.fontSize ?? DEFAULT_FONT_SIZE}px ${family}`;
}

export function calculateTextWidth(text: string, style: TextStyleMetrics, measurer: TextMeasurer): number {
  const spacing = (style.letterSpacing ?? 0) * symbolCount(text);
  return measurer.widthOf(text, cssFontOf(style)) + spacing;
}
