// Typed reads of the trade API's JSON. A required key that is missing or of the wrong type makes
// the whole answer unreadable (`TQModelFormatError`); the requests turn that into "no data".
import { jsonKindOf, TQModelFormatError } from '../../models/modelJson';
import type { JsonMap } from '../TQResultData';

/** A text that must be there. */
export function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TQModelFormatError(key, 'a text', jsonKindOf(value));
  return value;
}

/** A number that must be there. */
export function requiredNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TQModelFormatError(key, 'a number', jsonKindOf(value));
  return value;
}

/** The value in its own text form: a missing key reads "null", a number its decimal text. */
export function textForm(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Whether a failure is an unreadable answer (and not a fault of the app). */
export function isModelFormatError(error: unknown): error is TQModelFormatError {
  return error instanceof TQModelFormatError;
}
