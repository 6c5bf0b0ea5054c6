/*
 * Each row hides characters from one group inside or around a readable text and expects just the
 * readable part; the last shows that inner blanks survive the trimming.
 */
import { expect, test } from 'vitest';
import { visibleText } from './visibleText';

test.each([
  ['controls and bidi overrides', 'A\u0000B\u202EC\u2066D\u2069', 'ABCD'],
  ['zero-width characters and the byte-order mark', '\uFEFFQU\u200B\u200C\u200DSD', 'QUSD'],
  ['line and paragraph separators', 'Fixture\u2028Web\u2029', 'FixtureWeb'],
  ['a grapheme joiner and variation selectors', 'Q\u034FU\uFE0FS\uFE00D', 'QUSD'],
  ['blanks at the ends, kept inside', '  Fixture Web  ', 'Fixture Web'],
])('visibleText: %s are removed', (_name, text, expected) => {
  expect(visibleText(text)).toBe(expected);
});
