/**
 * One-line checks for the SDK's boundaries. Each failure names the field, what was expected and
 * what arrived.
 */
import { TQTypeError } from './errors';
import { tqKindOf } from './textForm';

/** Bytes are taken only as `Uint8Array`; a text or another typed array is refused. */
export function abytes(value: unknown, field: string): asserts value is Uint8Array {
  if (!(value instanceof Uint8Array)) {
    throw new TQTypeError(`${field}: expected Uint8Array, got ${tqKindOf(value)}`, {
      facts: { field, got: tqKindOf(value) },
    });
  }
}

export function astring(value: unknown, field: string): asserts value is string {
  if (typeof value !== 'string') {
    throw new TQTypeError(`${field}: expected string, got ${tqKindOf(value)}`, {
      facts: { field, got: tqKindOf(value) },
    });
  }
}

/** Whether a value is a plain record (not null, not a list, not bytes). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}
