/** Constructors and readers of call arguments: the prepared values of inputs. */
import { isRecord } from '../../bcs/assert';
import { TQTypeError } from '../../bcs/errors';
import { tqJsonText } from '../../bcs/textForm';
import { tqBuilder } from '../bcs/builder';
import type { SLVObjectRef } from '../models/SLVObjectRef';
import { normalizeSLVAddress } from '../utils/address';
import type { TQCallArg, TQObjectCallArg, TQPureCallArg, TQSharedObjectArg } from './transactionTypes';

function refArg(ref: SLVObjectRef) {
  return { digest: ref.digest, version: ref.version, objectId: normalizeSLVAddress(ref.objectId) };
}

function sharedInput(value: unknown): { objectId: string; initialSharedVersion: number; mutable: boolean } {
  const map = isRecord(value) ? value : {};
  const { objectId, initialSharedVersion, mutable } = map;
  if (
    typeof objectId !== 'string' ||
    !Number.isSafeInteger(initialSharedVersion) ||
    typeof mutable !== 'boolean'
  ) {
    throw new TQTypeError(
      `Shared object: expected {objectId: text, initialSharedVersion: integer, mutable: boolean}, got ${tqJsonText(value)}`,
      { facts: { got: value } },
    );
  }
  return { objectId, initialSharedVersion: initialSharedVersion as number, mutable };
}

export const TQInputs = Object.freeze({
  /**
   * {"Pure": bytes}: a byte array is taken as the bytes themselves, anything else is serialised
   * as the named BCS type ("u64", "address", "vector<address>", …).
   */
  tqPure(data: unknown, type: string): TQPureCallArg {
    const bytes = data instanceof Uint8Array ? data : tqBuilder.ser(type, data).tqToBytes();
    return { Pure: Array.from(bytes) };
  },

  tqObjectRef(ref: SLVObjectRef): TQObjectCallArg {
    return { Object: { ImmOrOwned: refArg(ref) } };
  },

  tqReceivingRef(ref: SLVObjectRef): TQObjectCallArg {
    return { Object: { Receiving: refArg(ref) } };
  },

  tqSharedObjectRef(value: {
    objectId: string;
    initialSharedVersion: number;
    mutable: boolean;
  }): TQObjectCallArg {
    const { objectId, initialSharedVersion, mutable } = sharedInput(value);
    return { Object: { Shared: { mutable, initialSharedVersion, objectId: normalizeSLVAddress(objectId) } } };
  },
});

/** Whether a value is a call argument already: a map holding "Pure" or "Object". */
export function tqIsBuilderCallArg(value: unknown): value is TQCallArg {
  return isRecord(value) && ('Pure' in value || 'Object' in value);
}

/** The normalised object id of an id text or of an object call argument. */
export function tqGetIdFromCallArg(arg: unknown): string {
  if (typeof arg === 'string') return normalizeSLVAddress(arg);
  const object = isRecord(arg) && isRecord(arg.Object) ? arg.Object : undefined;
  const ref = object?.ImmOrOwned ?? object?.Receiving ?? object?.Shared;
  const objectId = isRecord(ref) ? ref.objectId : undefined;
  if (typeof objectId !== 'string') {
    throw new TQTypeError(`Expected an object id or an object call argument, got ${tqJsonText(arg)}`, {
      facts: { got: arg },
    });
  }
  return normalizeSLVAddress(objectId);
}

/** The shared-object part of a call argument, if it has one. */
export function tqGetSharedObjectInput(arg: unknown): TQSharedObjectArg | undefined {
  if (!isRecord(arg) || !isRecord(arg.Object)) return undefined;
  const shared = arg.Object.Shared;
  return isRecord(shared) ? (shared as unknown as TQSharedObjectArg) : undefined;
}
