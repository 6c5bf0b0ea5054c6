/**
 * The JSON value of builder data: byte arrays become lists, big integers decimal texts, and
 * objects with a `toJson` (result handles, models) their JSON form.
 */
import { isRecord } from '../../bcs/assert';

export function tqPlainJson(value: unknown): unknown {
  if (value instanceof Uint8Array) return Array.from(value);
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.map(tqPlainJson);
  if (typeof value === 'object' && value !== null) {
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return tqPlainJson(toJson.call(value));
    if (isRecord(value))
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, tqPlainJson(v)]));
  }
  return value;
}
