/** The answer of an inspection run: effects, events, an error text and each command's results. */
import { TQTypeError } from '../../bcs/errors';
import { tqJsonText } from '../../bcs/textForm';
import { KQTransactionEffects } from './KQTransactionEffects';
import { asJsonList, JsonFields, type JsonObject } from './readJson';
import { SLVEvent } from './SLVEvent';

/** One return value: its BCS bytes and its Move type text. */
export type SLVReturnValue = readonly [bytes: readonly number[], type: string];

/**
 * Checks the entries one by one and stops at the first bad one, naming its position: a 256 at
 * index 3 of "x[0]" is reported as "x[0][3]". An empty list passes.
 */
function readByteList(value: unknown, what: string): readonly number[] {
  const list = asJsonList(value, what);
  list.forEach((byte, i) => {
    if (typeof byte !== 'number' || !Number.isInteger(byte) || byte < 0 || byte > 255) {
      throw new TQTypeError(`${what}[${i}]: expected a byte value, got ${tqJsonText(byte)}`, {
        facts: { field: `${what}[${i}]`, got: byte },
      });
    }
  });
  // The cast holds because the loop above has thrown for anything but an integer from 0 to 255.
  return list as readonly number[];
}

/**
 * Serves as the item reader for `returnValues`; `what` is the label of this one entry and prefixes
 * the errors raised below it.
 */
function readReturnValue(value: unknown, what: string): SLVReturnValue {
  const pair = asJsonList(value, what);
  const type = pair[1];
  // Reading pair[1] before the length check is harmless: a shorter list yields undefined, which
  // fails here too. A third element is refused rather than dropped.
  if (pair.length !== 2 || typeof type !== 'string') {
    throw new TQTypeError(`${what}: expected [bytes, type text], got ${tqJsonText(value)}`, {
      facts: { field: what, got: value },
    });
  }
  return [readByteList(pair[0], `${what}[0]`), type];
}

export class SLVExecutionResult {
  constructor(
    readonly mutableReferenceOutputs: readonly unknown[],
    /** One entry per return value of the command, in order. */
    readonly returnValues: readonly SLVReturnValue[],
  ) {}

  /**
   * The default label suits a direct call; a parent reader passes the field's own name instead, so
   * errors point into the nested answer.
   */
  static fromJson(json: unknown, what = 'SLVExecutionResult'): SLVExecutionResult {
    const f = JsonFields.of(what, json);
    // A missing list becomes an empty one, so callers can loop over both fields without a check.
    // The outputs are kept as they came, with no check of their items.
    const outputs = f.optList('mutableReferenceOutputs') ?? [];
    return new SLVExecutionResult(outputs, f.optListOf('returnValues', readReturnValue) ?? []);
  }

  toJson(): JsonObject {
    return { mutableReferenceOutputs: this.mutableReferenceOutputs, returnValues: this.returnValues };
  }

  toString(): string {
    return `SLVExecutionResult(mutableReferenceOutputs: ${tqJsonText(this.mutableReferenceOutputs)}, returnValues: ${tqJsonText(this.returnValues)})`;
  }
}

export class DevInspectResults {
  constructor(
    readonly effects: KQTransactionEffects,
    readonly events: readonly SLVEvent[],
    readonly error: string | undefined,
    readonly results: readonly SLVExecutionResult[] | undefined,
  ) {}

  /**
   * Effects and events are required, while the error text and the results may be missing. A
   * malformed part makes the whole read throw, so no partly filled instance comes back.
   */
  static fromJson(json: unknown, what = 'DevInspectResults'): DevInspectResults {
    const f = JsonFields.of(what, json);
    const effects = KQTransactionEffects.fromJson(f.any('effects'), f.name('effects'));
    // The freeze covers the list itself, not the events in it. The reader is passed as a bare
    // function, which works because SLVEvent.fromJson refers to its class by name and not through
    // `this`.
    const events = Object.freeze(f.listOf('events', SLVEvent.fromJson));
    const error = f.optText('error');
    const results = f.optListOf('results', SLVExecutionResult.fromJson);
    // Missing results stay undefined instead of turning into an empty list, so "no results given"
    // remains distinct from "no commands".
    return new DevInspectResults(
      effects,
      events,
      error,
      results === undefined ? undefined : Object.freeze(results),
    );
  }

  /**
   * Absent values are written as null because JSON.stringify would drop an undefined key. An empty
   * results list stays [], since ?? replaces only null and undefined.
   */
  toJson(): JsonObject {
    return {
      effects: this.effects.toJson(),
      events: this.events.map((event) => event.toJson()),
      error: this.error ?? null,
      results: this.results?.map((result) => result.toJson()) ?? null,
    };
  }

  toString(): string {
    // Joining calls each result's own toString; an empty list prints as "[]" and an absent one as
    // "null".
    const results = this.results === undefined ? 'null' : `[${this.results.join(', ')}]`;
    return `DevInspectResults(effects: ${tqJsonText(this.effects.toJson())}, events: [${this.events.join(', ')}], error: ${this.error ?? null}, results: ${results})`;
  }
}
