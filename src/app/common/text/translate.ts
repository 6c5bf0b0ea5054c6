// The lookup and fill rules of the translations table, as pure functions over loaded maps.

import { type TQLocale, tqLocaleMapName } from './TQLocale';

export type TQTranslationMap = ReadonlyMap<string, string>;

/** Locale name → its map, in table order. */
export type TQTranslationTable = ReadonlyMap<string, TQTranslationMap>;

const PLACEHOLDER = '%s';

function languageOf(mapName: string): string {
  return mapName.split('_')[0] ?? mapName;
}

/** The map that stands for a language: where several maps share it, the later one in table order. */
function mapOfLanguage(table: TQTranslationTable, language: string): TQTranslationMap | undefined {
  let found: TQTranslationMap | undefined;
  for (const [name, map] of table) {
    if (languageOf(name) === language) found = map;
  }
  return found;
}

/**
 * Turns a key into the text of the current locale: the exact locale's map, then the map of its
 * language, then the fallback locale's map and its language alone; otherwise the key itself. A map
 * that holds the key with an empty text answers with the empty text.
 */
export function translateKey(
  key: string,
  table: TQTranslationTable,
  current: TQLocale | undefined,
  fallback: TQLocale | undefined,
): string {
  if (!current) return key;
  const exact = table.get(tqLocaleMapName(current));
  if (exact?.has(key)) return exact.get(key) as string;
  const byLanguage = mapOfLanguage(table, current.languageCode);
  if (byLanguage?.has(key)) return byLanguage.get(key) as string;
  if (!fallback) return key;
  const fallbackMap = table.get(tqLocaleMapName(fallback));
  if (fallbackMap?.has(key)) return fallbackMap.get(key) as string;
  const fallbackLanguage = table.get(fallback.languageCode);
  if (fallbackLanguage?.has(key)) return fallbackLanguage.get(key) as string;
  return key;
}

function replaceAt(text: string, index: number, length: number, value: string): string {
  return text.slice(0, index) + value + text.slice(index + length);
}

/**
 * Each argument in turn replaces the first "%s" still in the text, so an argument that itself holds
 * "%s" is filled by the next one; placeholders left over stay visible.
 */
export function fillFirst(text: string, args: readonly string[]): string {
  let result = text;
  for (const arg of args) {
    const index = result.indexOf(PLACEHOLDER);
    if (index < 0) break;
    result = replaceAt(result, index, PLACEHOLDER.length, arg);
  }
  return result;
}

/** Every "%s" of the text replaced by the one value. */
export function fillAll(text: string, value: string): string {
  return text.split(PLACEHOLDER).join(value);
}

/**
 * Replaces the first "%1", "%2" and "%3" of the text by the values at index 0, 1 and 2, all in one
 * pass over the original text, so a value that contains a marker is shown as it is.
 */
export function fillMarkers(text: string, values: readonly string[]): string {
  const hits = values
    .slice(0, 3)
    .map((value, i) => ({ value, marker: `%${i + 1}`, index: text.indexOf(`%${i + 1}`) }))
    .filter((hit) => hit.index >= 0)
    .sort((a, b) => b.index - a.index);
  let result = text;
  for (const hit of hits) result = replaceAt(result, hit.index, hit.marker.length, hit.value);
  return result;
}

/** The pieces between the "%s" of a text, spaces kept, for screens that style the values apart. */
export function splitAtPlaceholders(text: string): string[] {
  return text.split(PLACEHOLDER);
}
