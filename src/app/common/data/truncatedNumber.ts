// The app server sends some counts and times as JSON numbers that may carry a fraction; the app
// keeps their whole part, and refuses any other kind of value.
import { TQTypeError } from '../../../bcs/errors';
import type { JsonFields } from '../../../slv/index';

export function truncatedNumber(f: JsonFields, key: string): number {
  const value = f.any(key);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TQTypeError(`${f.name(key)}: expected a number, got ${typeof value}`);
  }
  return Math.trunc(value);
}
