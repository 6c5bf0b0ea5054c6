/**
 * Strict readers of the node's JSON answers. Every model reads its keys through `JsonFields`, so a
 * missing key or a value of the wrong kind stops the read with a `TQTypeError` that names the
 * model, the key, what was expected and what arrived; nothing partial is ever returned.
 */
import { isRecord } from '../../bcs/assert';
import { TQFormatError, TQTypeError } from '../../bcs/errors';
import { tqKindOf } from '../../bcs/textForm';

export type JsonObject = Readonly<Record<string, unknown>>;

const U64_MAX = (1n << 64n) - 1n;
const UNSIGNED = /^\d+$/;
const SIGNED = /^-?\d+$/;

function kindOfJson(value: unknown): string {
  return value === undefined ? 'nothing' : tqKindOf(value);
}

/** The value as a JSON object, else a type error naming `what`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isRecord(value)) {
    throw new TQTypeError(`${what}: expected an object, got ${kindOfJson(value)}`, {
      facts: { field: what, expected: 'object', got: kindOfJson(value) },
    });
  }
  return value;
}

/** The value as a JSON list, else a type error naming `what`. */
export function asJsonList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) {
    throw new TQTypeError(`${what}: expected a list, got ${kindOfJson(value)}`, {
      facts: { field: what, expected: 'list', got: kindOfJson(value) },
    });
  }
  return value;
}

/** A decimal text of an unsigned 64-bit integer as a big integer. */
export function parseU64Text(text: string, what: string): bigint {
  if (!UNSIGNED.test(text) || BigInt(text) > U64_MAX) {
    throw new TQFormatError(`${what}: expected a decimal text of a u64, got "${text}"`, {
      facts: { field: what, got: text },
    });
  }
  return BigInt(text);
}

/** A version, epoch or similar counter as a safe integer (the ledger never comes near 2^53). */
export function parseCounter(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') {
    throw new TQTypeError(`${what}: expected an integer or a decimal text, got ${kindOfJson(value)}`, {
      facts: { field: what, expected: 'integer', got: kindOfJson(value) },
    });
  }
  const parsed = UNSIGNED.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(parsed)) {
    throw new TQFormatError(`${what}: expected a non-negative integer, got "${text}"`, {
      facts: { field: what, got: text },
    });
  }
  return parsed;
}

/** The keys of one JSON object, read for one model. */
export class JsonFields {
  private constructor(
    readonly model: string,
    readonly json: JsonObject,
  ) {}

  static of(model: string, value: unknown): JsonFields {
    return new JsonFields(model, asJsonObject(value, model));
  }

  /** The dotted name of a key for messages, e.g. "SLVObjectRef.version". */
  name(key: string): string {
    return `${this.model}.${key}`;
  }

  private fail(key: string, expected: string): never {
    const got = kindOfJson(this.json[key]);
    throw new TQTypeError(`${this.name(key)}: expected ${expected}, got ${got}`, {
      facts: { model: this.model, key, expected, got },
    });
  }

  /** Whether the key is missing or null. */
  isAbsent(key: string): boolean {
    return this.json[key] === undefined || this.json[key] === null;
  }

  any(key: string): unknown {
    return this.json[key];
  }

  text(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  optText(key: string): string | undefined {
    return this.isAbsent(key) ? undefined : this.text(key);
  }

  bool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  optBool(key: string): boolean | undefined {
    return this.isAbsent(key) ? undefined : this.bool(key);
  }

  /** A JSON number that is a safe integer. */
  int(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : this.fail(key, 'an integer');
  }

  optInt(key: string): number | undefined {
    return this.isAbsent(key) ? undefined : this.int(key);
  }

  /** A counter given as a JSON number or a decimal text. */
  counter(key: string): number {
    return this.isAbsent(key)
      ? this.fail(key, 'an integer or a decimal text')
      : parseCounter(this.json[key], this.name(key));
  }

  /** A counter that must arrive as a decimal text. */
  counterText(key: string): number {
    return parseCounter(this.text(key), this.name(key));
  }

  /** An unsigned 64-bit decimal text, checked and kept as text. */
  u64Text(key: string): string {
    const text = this.text(key);
    parseU64Text(text, this.name(key));
    return text;
  }

  /** An unsigned 64-bit decimal text as a big integer; `fallback` when the key is missing. */
  u64(key: string, fallback?: bigint): bigint {
    if (fallback !== undefined && this.isAbsent(key)) return fallback;
    return parseU64Text(this.text(key), this.name(key));
  }

  /** A signed decimal text (a balance change), checked and kept as text. */
  signedText(key: string): string {
    const text = this.text(key);
    if (!SIGNED.test(text)) {
      throw new TQFormatError(`${this.name(key)}: expected a signed decimal text, got "${text}"`, {
        facts: { model: this.model, key, got: text },
      });
    }
    return text;
  }

  object(key: string): JsonObject {
    const value = this.json[key];
    return isRecord(value) ? value : this.fail(key, 'an object');
  }

  optObject(key: string): JsonObject | undefined {
    return this.isAbsent(key) ? undefined : this.object(key);
  }

  list(key: string): readonly unknown[] {
    const value = this.json[key];
    return Array.isArray(value) ? value : this.fail(key, 'a list');
  }

  optList(key: string): readonly unknown[] | undefined {
    return this.isAbsent(key) ? undefined : this.list(key);
  }

  /** A list whose every element is read by `read`; each element is named by its position. */
  listOf<T>(key: string, read: (value: unknown, what: string) => T): T[] {
    return this.list(key).map((item, i) => read(item, `${this.name(key)}[${i}]`));
  }

  optListOf<T>(key: string, read: (value: unknown, what: string) => T): T[] | undefined {
    return this.isAbsent(key) ? undefined : this.listOf(key, read);
  }

  /** A list of texts. */
  texts(key: string): string[] {
    return this.listOf(key, (item, what) => {
      if (typeof item !== 'string') {
        throw new TQTypeError(`${what}: expected a text, got ${kindOfJson(item)}`, {
          facts: { field: what, expected: 'text', got: kindOfJson(item) },
        });
      }
      return item;
    });
  }
}
