// User-perceived characters (grapheme clusters): a flag or a joined emoji counts as one.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first user-perceived character; the empty text stays empty. */
export function tqFirstSymbol(text: string): string {
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

/** The last user-perceived character, or the empty text. */
export function lastSymbol(text: string): string {
  let last = '';
  for (const { segment } of segmenter.segment(text)) last = segment;
  return last;
}

/** The number of user-perceived characters. */
export function symbolCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}
