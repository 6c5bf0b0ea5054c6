// Strict reads of the red-packet service's JSON: a required key must be present with its type,
// an optional key may be absent or null but never of another type. Keys that nothing uses are
// still checked, so an answer of the wrong shape is refused as a whole.
import { isJsonMap, type JsonMap } from '../../../common/data/TQResultData';
import { jsonKindOf, TQModelFormatError } from '../../../common/models/modelJson';

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

function typed<T>(
  json: JsonMap,
  key: string,
  kind: string,
  is: (value: unknown) => value is T,
): T | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (!is(value)) throw new TQModelFormatError(key, kind, jsonKindOf(value));
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function required<T>(value: T | undefined, key: string, kind: string): T {
  if (value === undefined) throw new TQModelFormatError(key, kind, 'nothing');
  return value;
}

export const rpJson = Object.freeze({
  text: (json: JsonMap, key: string): string => required(typed(json, key, 'a text', isText), key, 'a text'),
  optText: (json: JsonMap, key: string): string | undefined => typed(json, key, 'a text', isText),
  optBool: (json: JsonMap, key: string): boolean | undefined => typed(json, key, 'a bool', isBool),
  number: (json: JsonMap, key: string): number =>
    required(typed(json, key, 'a number', isNumber), key, 'a number'),
  /** A text that holds a whole number, e.g. "200". */
  wholeText: (json: JsonMap, key: string): string => {
    const value = rpJson.text(json, key);
    if (!/^\d+$/.test(value)) throw new TQModelFormatError(key, 'a whole number text', `"${value}"`);
    return value;
  },
  textList: (json: JsonMap, key: string): string[] =>
    required(typed(json, key, 'a list of texts', isTextList), key, 'a list of texts'),
  optMap: (json: JsonMap, key: string): JsonMap | undefined => typed(json, key, 'an object', isJsonMap),
});
