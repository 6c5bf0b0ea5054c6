// Lenient reads of the card service's JSON: an absent or null key, or a value of another kind
// than the model keeps, reads as absent and the model's default applies.
import { isJsonMap, type JsonMap } from '../../../common/data/TQResultData';

/** A text; a number is taken as its decimal text. */
export function cardText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Any JSON number, cut to a whole number. */
export function cardInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

export function cardMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  return isJsonMap(value) ? value : undefined;
}

export function cardList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  return Array.isArray(value) ? value : undefined;
}

export function cardMaps(json: JsonMap, key: string): JsonMap[] | undefined {
  return cardList(json, key)?.filter(isJsonMap);
}

export function cardTexts(json: JsonMap, key: string): string[] {
  return (cardList(json, key) ?? []).flatMap((item) =>
    typeof item === 'string' ? [item] : typeof item === 'number' ? [String(item)] : [],
  );
}

/** Writes only the fields that are present. */
export function presentFields(fields: Readonly<Record<string, unknown>>): JsonMap {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** The value of the first entry of a configuration answer (`configs`), as text; "0" without one. */
export function firstConfigValue(data: JsonMap | undefined): string {
  const first = data === undefined ? undefined : cardMaps(data, 'configs')?.[0];
  return (first === undefined ? undefined : cardText(first, 'value')) ?? '0';
}
