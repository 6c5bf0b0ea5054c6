/**
 * Models that keep every key they read are declared as a table of (key, kind) pairs; one table
 * gives the model's type, its reading order and its `toJson` key order.
 */
import type { JsonFields, JsonObject } from './readJson';

export type FieldKind = 'text' | 'optText' | 'bool' | 'int' | 'list';
export type FieldTable = readonly (readonly [key: string, kind: FieldKind])[];

interface KindValue {
  text: string;
  optText: string | undefined;
  bool: boolean;
  int: number;
  list: readonly unknown[];
}

export type TableFields<T extends FieldTable> = { readonly [E in T[number] as E[0]]: KindValue[E[1]] };

const READERS: { readonly [K in FieldKind]: (f: JsonFields, key: string) => KindValue[K] } = {
  text: (f, key) => f.text(key),
  optText: (f, key) => f.optText(key),
  bool: (f, key) => f.bool(key),
  int: (f, key) => f.int(key),
  list: (f, key) => f.list(key),
};

/** Reads every key of the table in order; the first one that breaks its kind stops the read. */
export function readTable<T extends FieldTable>(table: T, f: JsonFields): TableFields<T> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) out[key] = READERS[kind](f, key);
  return out as TableFields<T>;
}

/** The table's keys in order, an absent optional text written as null. */
export function writeTable<T extends FieldTable>(table: T, fields: TableFields<T>): JsonObject {
  const values = fields as Readonly<Record<string, unknown>>;
  const out: Record<string, unknown> = {};
  for (const [key] of table) out[key] = values[key] ?? null;
  return out;
}
