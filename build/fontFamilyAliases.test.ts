/*
 * Checks the rewriting of a font sheet's family and weight, first on a real installed sheet and
 * then on input that must be refused. Using the package's own file means that a change in how it
 * writes its faces makes these tests fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { aliasFontFaces } from './fontFamilyAliases';

/**
 * The path is relative to the working directory, so the tests must run from the project's folder.
 */
const sheet = readFileSync('node_modules/@fontsource/barlow/700.css', 'utf8');

describe('aliasFontFaces', () => {
  it("declares every face of a package's sheet under the family and weight range asked for", () => {
    const aliased = aliasFontFaces(sheet, 'DinBold', '1-1000');
    const faces = aliased.match(/@font-face\s*\{[^}]*\}/g) ?? [];
    // Equal counts show that no face was lost, and that the loop below has faces to check.
    expect(faces.length).toBe(sheet.match(/@font-face/g)?.length);
    for (const face of faces) {
      expect(face).toContain("font-family: 'DinBold';");
      expect(face).toContain('font-weight: 1 1000;');
      expect(face).toMatch(/src: url\(\.\/files\/barlow-[a-z-]+-700-normal\.woff2\)/);
    }
    // The file names keep `barlow` in lower case, so this looks only for the old family name.
    expect(aliased).not.toContain('Barlow');
  });

  // In order: the quote is not allowed in a name, 0 is below the lowest weight of 1, 700 is
  // greater than 400, and a single number has no dash.
  it.each([
    ['a family that would break out of its quotes', "Din'; src: url(x)", '1-1000'],
    ['weights out of range', 'Din', '0-1000'],
    ['weights the wrong way round', 'Din', '700-400'],
    ['weights that are not a range', 'Din', '700'],
  ])('refuses %s', (_case, family, weights) => {
    expect(() => aliasFontFaces(sheet, family, weights)).toThrow();
  });

  it('refuses a sheet whose faces it cannot all rename', () => {
    // The family is in double quotes, which the pattern does not match: one face but no family
    // counted, so the sheet is refused rather than half renamed.
    expect(() =>
      aliasFontFaces('@font-face { font-family: "Barlow"; font-weight: 700; }', 'Din', '1-1000'),
    ).toThrow(/one family and one weight per face/);
    expect(() => aliasFontFaces('', 'Din', '1-1000')).toThrow();
  });
});
