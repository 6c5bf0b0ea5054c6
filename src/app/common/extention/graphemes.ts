// User-perceived characters (grapheme clusters): a flag or a joined emoji counts as one.

// Made on first use: creating a segmenter loads the runtime's break rules, which takes tens of
// milliseconds, and start-up needs none of it.
let made: Intl.Segmenter | undefined;

function segments(text: string): Intl.Segments {
  made ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return made.segment(text);
}

/** The first user-perceived character; the empty text stays empty. */
export function tqFirstSymbol(text: string): string {
  for (const { segment } of segments(text)) return segment;
  return '';
}

/** The last user-perceived character, or the empty text. */
export function lastSymbol(text: string): string {
  let last = '';
  for (const { segment } of segments(text)) last = segment;
  return last;
}

/** The number of user-perceived characters. */
export function symbolCount(text: string): number {
  let count = 0;
  for (const _ of segments(text)) count++;
  return count;
}
