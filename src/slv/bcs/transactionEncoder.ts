/**
 * The encoder of `TransactionData` written out for its types as the chain schema and the builder
 * define them, for values of the shapes the app's transaction builder makes: plain maps and lists,
 * commands and arguments by "kind". Anything else (other objects, maps with `toJson`, variants
 * the app does not send, byte lists that are not plain byte values) and every failure are left to
 * the general codec, which writes the value again from where it starts, or fails as it fails.
 */
import type { TQCodec, TQCodecPlan } from './codecPlan';
import { tqWriteMoveTarget, tqWriteTypeArgument } from './moveCallBytes';
import { tqMoveTarget, tqTypeArgumentTag } from './moveCallForms';
import type { TQBCS } from './TQBCS';
import type { TQBcsWriter } from './TQBcsWriter';
import type { TQStructTag, TQTypeTag } from './TQTypeTagSerializer';

/** Thrown where the value has a shape that only the general codec writes. */
const GENERAL = new Error('a value the general codec writes');

function general(): never {
  throw GENERAL;
}

type TQWrite = (writer: TQBcsWriter, data: unknown) => unknown;

/** A map of the plain kind (an object literal's, or parsed JSON's). */
function plainMap(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Object.getPrototypeOf(data) !== Object.prototype)
    return general();
  return data as Record<string, unknown>;
}

/** A plain map without `toJson`, which the general codec reads field by field as it stands. */
function plain(data: unknown): Record<string, unknown> {
  const record = plainMap(data);
  return typeof record.toJson === 'function' ? general() : record;
}

/**
 * The map of a struct value as the general codec takes it: an object's `toJson` (result handles
 * carry one), else a plain map as it stands.
 */
function struct(data: unknown): Record<string, unknown> {
  const json = typeof data === 'object' && data !== null ? (data as { toJson?: unknown }).toJson : undefined;
  return plain(typeof json === 'function' ? json.call(data) : data);
}

/**
 * A field's value, read by its name where the field is written (one shape of map at each place,
 * a quicker look than by a name given at run time); a missing one is the general codec's to report.
 */
function given(value: unknown): unknown {
  return value === undefined ? general() : value;
}

/**
 * The variant of an enum value: the first key of the map, as the general codec takes it (which
 * asks an enum's map for no `toJson`).
 */
function variant(data: unknown): string {
  const record = plainMap(data);
  for (const key in record) if (Object.hasOwn(record, key)) return key;
  return general();
}

function list(data: unknown): readonly unknown[] {
  return Array.isArray(data) ? data : general();
}

/** A vector of bytes given as a list of byte values (the writer refuses any other) or as bytes. */
function writeByteVector(writer: TQBcsWriter, data: unknown): void {
  if (data instanceof Uint8Array) {
    writer.tqWriteULEB(data.length).tqWriteBytes(data);
    return;
  }
  const bytes = list(data) as number[];
  writer.tqWriteULEB(bytes.length);
  for (let i = 0; i < bytes.length; i++) writer.tqWrite8(bytes[i]!);
}

/** The leaf codecs of the plan that the encoder writes with; each checks its own values. */
function leavesOf(
  registry: TQBCS,
  plan: TQCodecPlan,
): Record<'address' | 'u16' | 'u64' | 'bool' | 'digest' | 'text', TQWrite> {
  const codec = (name: string): TQCodec => plan.codecOf(registry.tqGetTypeInterface(name), []);
  return {
    address: codec('address').encode,
    u16: codec('u16').encode,
    u64: codec('u64').encode,
    bool: codec('bool').encode,
    digest: codec('ObjectDigest').encode,
    text: codec('string').encode,
  };
}

// TypeTag variants by name, in index order.
const TAG_INDEX = new Map(
  ['bool', 'u8', 'u64', 'u128', 'address', 'signer', 'vector', 'struct', 'u16', 'u32', 'u256'].map(
    (name, index) => [name, index],
  ),
);
const VECTOR_TAG = 6;
const STRUCT_TAG = 7;

export function tqTransactionEncoder(
  registry: TQBCS,
  plan: TQCodecPlan,
): (writer: TQBcsWriter, data: unknown) => void {
  const { address, u16, u64, bool, digest, text } = leavesOf(registry, plan);

  /** A vector: its length, then each element. */
  const each = (
    writer: TQBcsWriter,
    data: unknown,
    write: (writer: TQBcsWriter, element: unknown) => void,
  ) => {
    const elements = list(data);
    writer.tqWriteULEB(elements.length);
    for (let i = 0; i < elements.length; i++) write(writer, elements[i]);
  };

  /** A tag as the type parser makes it: a single-entry map. */
  const typeTag = (writer: TQBcsWriter, tag: TQTypeTag): void => {
    const kind = variant(tag);
    const index = TAG_INDEX.get(kind) ?? general();
    writer.tqWriteULEB(index);
    if (index === VECTOR_TAG) typeTag(writer, (tag as { vector: TQTypeTag }).vector);
    else if (index === STRUCT_TAG) {
      const struct = (tag as { struct: TQStructTag }).struct;
      address(writer, struct.address);
      text(writer, struct.module);
      text(writer, struct.name);
      writer.tqWriteULEB(struct.typeParams.length);
      for (const param of struct.typeParams) typeTag(writer, param);
    }
  };

  /** A Move call given by its target, as a ProgrammableMoveCall. */
  const moveCall = (writer: TQBcsWriter, call: Record<string, unknown>): void => {
    const target = call.target;
    const typeArguments = call.typeArguments;
    if (typeof target !== 'string' || !Array.isArray(typeArguments)) general();
    if (!tqWriteMoveTarget(writer, target as string)) {
      const { parts, package: pkg } = tqMoveTarget(target as string);
      if (parts.length !== 3) general();
      address(writer, pkg);
      text(writer, parts[1]);
      text(writer, parts[2]);
    }
    const types = typeArguments as unknown[];
    writer.tqWriteULEB(types.length);
    for (let i = 0; i < types.length; i++) {
      const type = types[i];
      if (typeof type !== 'string') general();
      if (!tqWriteTypeArgument(writer, type as string)) typeTag(writer, tqTypeArgumentTag(type));
    }
    argumentList(writer, given(call.arguments));
  };

  const objectRef = (writer: TQBcsWriter, data: unknown): void => {
    const ref = plain(data);
    address(writer, given(ref.objectId));
    u64(writer, given(ref.version));
    digest(writer, given(ref.digest));
  };

  const objectArg = (writer: TQBcsWriter, data: unknown): void => {
    const kind = variant(data);
    const arg = data as { ImmOrOwned?: unknown; Shared?: unknown; Receiving?: unknown };
    if (kind === 'ImmOrOwned') {
      writer.tqWriteULEB(0);
      objectRef(writer, arg.ImmOrOwned);
    } else if (kind === 'Receiving') {
      writer.tqWriteULEB(2);
      objectRef(writer, arg.Receiving);
    } else if (kind === 'Shared') {
      writer.tqWriteULEB(1);
      const shared = plain(arg.Shared);
      address(writer, given(shared.objectId));
      u64(writer, given(shared.initialSharedVersion));
      bool(writer, given(shared.mutable));
    } else {
      general();
    }
  };

  const callArg = (writer: TQBcsWriter, data: unknown): void => {
    const kind = variant(data);
    if (kind === 'Pure') {
      writer.tqWriteULEB(0);
      writeByteVector(writer, (data as { Pure: unknown }).Pure);
    } else if (kind === 'Object') {
      writer.tqWriteULEB(1);
      objectArg(writer, (data as { Object: unknown }).Object);
    } else {
      general();
    }
  };

  const argument = (writer: TQBcsWriter, data: unknown): void => {
    // "kind" is read from the value itself, its fields from its map.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) general();
    switch ((data as { kind?: unknown }).kind) {
      case 'GasCoin':
        writer.tqWriteULEB(0);
        return;
      case 'Input':
        writer.tqWriteULEB(1);
        u16(writer, given(struct(data).index));
        return;
      case 'Result':
        writer.tqWriteULEB(2);
        u16(writer, given(struct(data).index));
        return;
      case 'NestedResult': {
        writer.tqWriteULEB(3);
        const arg = struct(data);
        u16(writer, given(arg.index));
        u16(writer, given(arg.resultIndex));
        return;
      }
      default:
        general();
    }
  };

  const argumentList = (writer: TQBcsWriter, data: unknown): void => each(writer, data, argument);

  const command = (writer: TQBcsWriter, data: unknown): void => {
    const value = plain(data);
    switch (value.kind) {
      case 'MoveCall':
        writer.tqWriteULEB(0);
        moveCall(writer, value);
        return;
      case 'TransferObjects':
        writer.tqWriteULEB(1);
        argumentList(writer, given(value.objects));
        argument(writer, given(value.address));
        return;
      case 'SplitCoins':
        writer.tqWriteULEB(2);
        argument(writer, given(value.coin));
        argumentList(writer, given(value.amounts));
        return;
      case 'MergeCoins':
        writer.tqWriteULEB(3);
        argument(writer, given(value.destination));
        argumentList(writer, given(value.sources));
        return;
      default:
        general();
    }
  };

  return (writer, data) => {
    if (variant(data) !== 'V1') general();
    writer.tqWriteULEB(0);
    const v1 = plain((data as Record<string, unknown>).V1);
    const kind = given(v1.kind);
    if (variant(kind) !== 'ProgrammableTransaction') general();
    writer.tqWriteULEB(0);
    const transaction = plain((kind as Record<string, unknown>).ProgrammableTransaction);
    each(writer, given(transaction.inputs), callArg);
    each(writer, given(transaction.transactions), command);
    address(writer, given(v1.sender));
    const gas = plain(given(v1.gasData));
    each(writer, given(gas.payment), objectRef);
    address(writer, given(gas.owner));
    u64(writer, given(gas.price));
    u64(writer, given(gas.budget));
    const expiration = given(v1.expiration);
    const ends = variant(expiration);
    if (ends === 'None') writer.tqWriteULEB(0);
    else if (ends === 'Epoch') u64(writer.tqWriteULEB(1), (expiration as Record<string, unknown>).Epoch);
    else general();
  };
}
