// The palette and the text styles as CSS: custom properties on :root for every colour, theme
// colour and text-style value, and one global class per text style built from them, so CSS
// Modules can write var(--sl-color-tqMain) or `composes: sl-text-fw500_14 from global`.

import { SLColors } from './SLColors';
import { type SLFontFamily, type SLTextStyle, SLTextStyles } from './SLTextStyles';
import { SLThemeColor } from './SLThemeColor';
import { TQThemeColor } from './TQThemeColor';

/**
 * Each family name comes first: the app declares a face of that name (displayFonts), whose file
 * loads when text is first drawn in it. The closest faces that phones and desktops usually carry
 * follow, for that moment and for characters the face lacks.
 */
const FONT_FAMILY_STACKS: Record<SLFontFamily, string> = {
  Din: '"Din", "DIN Alternate", "Roboto Condensed", "Arial Narrow", sans-serif',
  DinBold: '"DinBold", "DIN Alternate", "Roboto Condensed", "Arial Narrow", sans-serif',
  DinNormal: '"DinNormal", "DIN Alternate", "Roboto Condensed", "Arial Narrow", sans-serif',
  HYYaKuHeiJ: '"HYYaKuHeiJ", "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
  PlusJakartaSansMedium: '"PlusJakartaSansMedium", "Plus Jakarta Sans", "Helvetica Neue", Arial, sans-serif',
};

function textStyleProperties(name: string, style: SLTextStyle): [string, string][] {
  const properties: [string, string][] = [[`--sl-text-${name}-size`, `${style.fontSize}px`]];
  if (style.fontWeight) properties.push([`--sl-text-${name}-weight`, String(style.fontWeight)]);
  if (style.fontFamily) properties.push([`--sl-text-${name}-family`, `var(--sl-font-${style.fontFamily})`]);
  if (style.color) properties.push([`--sl-text-${name}-color`, style.color.css]);
  return properties;
}

function textStyleRule(name: string, style: SLTextStyle): string {
  const declarations = [`font-size:var(--sl-text-${name}-size)`];
  if (style.fontWeight) declarations.push(`font-weight:var(--sl-text-${name}-weight)`);
  if (style.fontFamily) declarations.push(`font-family:var(--sl-text-${name}-family)`);
  if (style.color) declarations.push(`color:var(--sl-text-${name}-color)`);
  return `.sl-text-${name}{${declarations.join(';')}}`;
}

/** Every custom property of the stylesheet, as [name, value] in stylesheet order. */
export function themeCustomProperties(): [string, string][] {
  return [
    ...Object.entries(SLColors).map(([name, color]): [string, string] => [`--sl-color-${name}`, color.css]),
    ...SLThemeColor.values.map((m): [string, string] => [`--sl-theme-${m.name}`, m.color.css]),
    ...TQThemeColor.values.map((m): [string, string] => [`--tq-theme-${m.name}`, m.color.css]),
    ...Object.entries(FONT_FAMILY_STACKS).map(([family, stack]): [string, string] => [
      `--sl-font-${family}`,
      stack,
    ]),
    ...Object.entries(SLTextStyles).flatMap(([name, style]) => textStyleProperties(name, style)),
  ];
}

/** The stylesheet that the root view installs once. */
export function renderThemeStylesheet(): string {
  const root = `:root{${themeCustomProperties()
    .map(([property, value]) => `${property}:${value}`)
    .join(';')}}`;
  const classes = Object.entries(SLTextStyles).map(([name, style]) => textStyleRule(name, style));
  return [root, ...classes].join('\n');
}
