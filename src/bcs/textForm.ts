/**
 * Text forms of values for error messages: `tqTextForm` renders data the way the fixed messages
 * quote it, `tqKindOf` names what kind of value arrived.
 */

function jsonReplacer(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Uint8Array) return Array.from(value);
  return value;
}

/** JSON text of a value; big integers as decimal texts and byte arrays as lists. */
export function tqJsonText(value: unknown): string {
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value, jsonReplacer) ?? String(value);
  } catch {
    // Cyclic or otherwise unserialisable values still need some text in a message.
    return String(value);
  }
}

/** A text as itself, any other value as its JSON text ("null" for an absent value). */
export function tqTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return tqJsonText(value);
}

/** Name of the kind of a value, e.g. "string", "Array", "Uint16Array", "null". */
export function tqKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return value.constructor?.name ?? 'object';
}
