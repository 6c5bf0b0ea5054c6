// Reads of the history's JSON beyond plain texts: amounts that come as numbers or texts, decimals,
// and the JSON texts that a record nests (its token, DApp and event logs).
import { isJsonMap, type JsonMap } from '../../../../../common/data/TQResultData';
import { jsonKindOf, TQModelFormatError } from '../../../../../common/models/modelJson';

/** The text form of a number or a text; nothing for an absent or null key. */
export function amountText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new TQModelFormatError(key, 'a number, a text or null', jsonKindOf(value));
}

/** Decimals as a JSON integer; nothing when absent, null or negative (which no coin has). */
export function jsonDecimals(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TQModelFormatError(key, 'an integer or null', jsonKindOf(value));
  return (value as number) < 0 ? undefined : (value as number);
}

/** Decimals read from the text form of any value; nothing when that is no whole number >= 0. */
export function textDecimals(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * A nested JSON object text read by `read`; nothing when the text is absent or empty, is not an
 * object, or holds a value of the wrong type (a display falls back instead of failing).
 */
export function decodeNested<T>(text: string | undefined, read: (json: JsonMap) => T): T | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? read(decoded) : undefined;
  } catch {
    return undefined;
  }
}
