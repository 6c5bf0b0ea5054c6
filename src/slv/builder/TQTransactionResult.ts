/**
 * The handle of a command's result. Used as an argument it always stands for the command's whole
 * result ("Result", index) — in the serialised bytes and in the JSON snapshot alike. Nested
 * results are separate values that `tqNestedResult` hands out; asking for one never changes the
 * handle, so a snapshot restored from JSON means the same transaction as the block it came from.
 */
import { TQArgumentError } from '../../bcs/errors';
import type { TQNestedResultArgument, TQResultArgument } from './transactionTypes';

const INDEX_KEY = /^\d+$/;

export class TQTransactionResult {
  readonly kind = 'Result';

  constructor(readonly index: number) {}

  /** A new map {"kind": "Result", "index": index}. */
  get result(): TQResultArgument {
    return { kind: 'Result', index: this.index };
  }

  /** A new map {"kind": "NestedResult", "index": index, "resultIndex": n}. */
  tqNestedResult(resultIndex: number): TQNestedResultArgument {
    return { kind: 'NestedResult', index: this.index, resultIndex };
  }

  /** "kind" and "index" give those entries; a non-negative integer (or its text) a nested result. */
  get(key: string | number): string | number | TQNestedResultArgument {
    if (key === 'kind') return this.kind;
    if (key === 'index') return this.index;
    const text = String(key);
    if (INDEX_KEY.test(text) && Number.isSafeInteger(Number(text))) return this.tqNestedResult(Number(text));
    throw new TQArgumentError(`Invalid index key ${text}`, { facts: { key } });
  }

  containsKey(key: string): boolean {
    return key === 'kind' || key === 'index';
  }

  toJson(): TQResultArgument {
    return this.result;
  }
}
