// A text style of the palette as inline CSS.
import type { CSSProperties } from 'react';
import type { SLTextStyle } from '../../themes/SLTextStyles';

export function textStyleCss(style: SLTextStyle): CSSProperties {
  const css: CSSProperties = { fontSize: `${style.fontSize}px` };
  if (style.fontWeight) css.fontWeight = style.fontWeight;
  if (style.fontFamily) css.fontFamily = `var(--sl-font-${style.fontFamily})`;
  if (style.color) css.color = style.color.css;
  return css;
}
