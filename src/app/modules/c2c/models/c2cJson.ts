// Reading the escrow API's records. A strict record needs every key present, non-null and of its
// JSON type; a lenient one takes a missing or null key as absent. A present value of the wrong
// type fails both readings.
import { isJsonMap, type JsonMap } from '../../../common/data/TQResultData';
import { jsonKindOf, TQModelFormatError } from '../../../common/models/modelJson';

type C2cJsonKind = 'text' | 'bool' | 'number' | 'object' | 'texts' | 'list';

const MATCHES: Record<C2cJsonKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  object: isJsonMap,
  texts: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
  list: Array.isArray,
};

/** The value under `key` checked against its kind; nothing for a missing or null key when lenient. */
export function c2cField(json: JsonMap, key: string, kind: C2cJsonKind, strict: boolean): unknown {
  const value = json[key];
  if (value === undefined || value === null) {
    if (strict) throw new TQModelFormatError(key, kind, jsonKindOf(value ?? null));
    return undefined;
  }
  if (!MATCHES[kind](value)) throw new TQModelFormatError(key, kind, jsonKindOf(value));
  return value;
}

/** Reads the keys of a field table into a record of the same keys. */
export function c2cFields<const F extends Record<string, C2cJsonKind>>(
  json: JsonMap,
  fields: F,
  strict: boolean,
): { [K in keyof F]: unknown } {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields)) out[key] = c2cField(json, key, kind, strict);
  return out as { [K in keyof F]: unknown };
}

/** A list of objects under `key`, each read by `read`. */
export function c2cList<T>(json: JsonMap, key: string, strict: boolean, read: (item: JsonMap) => T): T[] {
  const value = c2cField(json, key, 'list', strict) as unknown[] | undefined;
  return (value ?? []).map((item, i) => {
    if (!isJsonMap(item)) throw new TQModelFormatError(`${key}[${i}]`, 'an object', jsonKindOf(item));
    return read(item);
  });
}

/** Runs a reading and answers nothing when the reply does not fit it. */
export function c2cRead<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof TQModelFormatError) return undefined;
    throw error;
  }
}
