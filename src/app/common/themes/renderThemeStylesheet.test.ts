/*
 * Checks the generated CSS against the constants it is built from. The sheet and its custom
 * properties are computed once and shared by the cases, which only read them. One case walks the
 * constants to the properties, one compares whole class rules as text, and the last makes sure no
 * class refers to a property that was never defined.
 */
import { describe, expect, test } from 'vitest';
import { renderThemeStylesheet, themeCustomProperties } from './renderThemeStylesheet';
import { SLColors } from './SLColors';
import { SLTextStyles } from './SLTextStyles';
import { SLThemeColor } from './SLThemeColor';
import { TQThemeColor } from './TQThemeColor';

const sheet = renderThemeStylesheet();
const properties = new Map(themeCustomProperties());

describe('theme stylesheet', () => {
  test('every colour, theme colour and text style has its custom properties', () => {
    for (const [name, color] of Object.entries(SLColors))
      expect(properties.get(`--sl-color-${name}`)).toBe(color.css);
    for (const m of SLThemeColor.values) expect(properties.get(`--sl-theme-${m.name}`)).toBe(m.color.css);
    for (const m of TQThemeColor.values) expect(properties.get(`--tq-theme-${m.name}`)).toBe(m.color.css);
    for (const [name, style] of Object.entries(SLTextStyles)) {
      expect(properties.get(`--sl-text-${name}-size`)).toBe(`${style.fontSize}px`);
      // For a style without a weight both sides are undefined, so this also proves that no weight
      // property is written.
      expect(properties.get(`--sl-text-${name}-weight`)).toBe(
        style.fontWeight ? String(style.fontWeight) : undefined,
      );
      expect(properties.get(`--sl-text-${name}-color`)).toBe(style.color?.css);
    }
    // Literal values tie the output to fixed text; the loops above alone would still pass if css
    // itself changed.
    expect(properties.get('--sl-color-bF5D5AA')).toBe('#9c2824');
    expect(properties.get('--sl-color-tqWarnColor')).toBe('#c337371a');
  });

  test('text-style classes set only what their style sets, so the rest is inherited', () => {
    // The closing brace is part of the expected text, so an extra declaration, such as a colour on
    // fw600_14, would fail.
    expect(sheet).toContain(
      '.sl-text-fw500_14{font-size:var(--sl-text-fw500_14-size);font-weight:var(--sl-text-fw500_14-weight);color:var(--sl-text-fw500_14-color)}',
    );
    expect(sheet).toContain(
      '.sl-text-fw600_14{font-size:var(--sl-text-fw600_14-size);font-weight:var(--sl-text-fw600_14-weight)}',
    );
    expect(sheet).toContain(
      '.sl-text-din700_18{font-size:var(--sl-text-din700_18-size);font-family:var(--sl-text-din700_18-family)}',
    );
  });

  test('every variable the classes use is defined on :root', () => {
    // The sheet includes the :root block, so the font variables that the family properties point
    // to are checked as well.
    const used = new Set([...sheet.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1]));
    const undefinedVars = [...used].filter((name) => !properties.has(name as string));
    expect(undefinedVars).toEqual([]);
  });
});
