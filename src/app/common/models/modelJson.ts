// Typed reads of the app server's asset JSON: a text key holds a string or null, an object key an
// object or null; any other value makes the whole response unreadable.
import { isJsonMap, type JsonMap } from '../data/TQResultData';

/** A server answer whose value under `key` has the wrong JSON type. */
export class TQModelFormatError extends Error {
  override name = 'TQModelFormatError';

  constructor(
    readonly key: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`"${key}": expected ${expected}, got ${got}`);
  }
}

export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/** A text, or nothing for an absent or null key. */
export function optText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TQModelFormatError(key, 'a text or null', jsonKindOf(value));
  return value;
}

/** An object, or the empty object for an absent or null key. */
export function objectOrEmpty(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new TQModelFormatError(key, 'an object or null', jsonKindOf(value));
  return value;
}

/** A list of objects, each read by `read`; the empty list for an absent or null key. */
export function listOf<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TQModelFormatError(key, 'a list or null', jsonKindOf(value));
  return value.map((item, i) => {
    if (!isJsonMap(item)) throw new TQModelFormatError(`${key}[${i}]`, 'an object', jsonKindOf(item));
    return read(item);
  });
}
