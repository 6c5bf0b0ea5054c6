// Typed reads of the market answers beside the shared text and list readers: numbers, whole
// numbers, and token texts that hold a JSON object.
import { isJsonMap, type JsonMap } from '../../../../../common/data/TQResultData';
import { jsonKindOf, TQModelFormatError } from '../../../../../common/models/modelJson';
import { decimalOrZero, writeCanonical } from '../../../../../common/utils/decimalText';

/** A number, or nothing for an absent or null key. */
export function optNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TQModelFormatError(key, 'a number or null', jsonKindOf(value));
  return value;
}

/** A whole number, or nothing for an absent or null key (a fraction is cut). */
export function optInteger(json: JsonMap, key: string): number | undefined {
  const value = optNumber(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

/** The object a JSON text holds, or nothing when the text is absent, unreadable or not an object. */
export function decodedObject(text: string | undefined): JsonMap | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A number written out as a decimal text (never in exponent form); "0" for none. */
export function numberText(value: number | undefined): string {
  return value === undefined ? '0' : writeCanonical(decimalOrZero(String(value)));
}

/** The value under `key` as a text: a text as it is, a number written out; none otherwise. */
export function looseText(json: JsonMap | undefined, key: string): string | undefined {
  const value = json?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(value);
  return undefined;
}
