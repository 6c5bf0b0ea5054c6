import { expect, test } from 'vitest';
import { monthKey } from './cardServer';

/** The calendar month ("yyyy-mm") that `seconds` falls in on a clock `offsetHours` off UTC. */
function monthAt(seconds: number, offsetHours: number): string {
  return new Date((seconds + offsetHours * 3600) * 1000).toISOString().slice(0, 7);
}

test.each([
  ['first', Date.UTC(2026, 11, 1) / 1000, Date.UTC(2026, 11, 31, 23, 59, 59) / 1000],
  ['leap February', Date.UTC(2028, 1, 1) / 1000, Date.UTC(2028, 1, 29, 23, 59, 59) / 1000],
])('the records of a month (%s) share one key, read as that month in every time zone', (_, first, last) => {
  const key = monthKey(first);
  expect(monthKey(last)).toBe(key);
  for (let offset = -12; offset <= 14; offset++) expect(monthAt(Number(key), offset)).toBe(monthAt(first, 0));
});
