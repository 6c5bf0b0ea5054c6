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

/** A plain map, which the general codec reads field by field as it stands. */
function plain(data: unknown): Record<string, unknown> {
  if (
    typeof data !== 'object' ||
    data === null ||
    Object.getPrototypeOf(data) !== Object.prototype ||
    typeof (data as { toJson?: unknown }).toJson === 'function'
  )
    return general();
  return data as Record<string, unknown>;
}

/**
 * The map of a struct value as the general codec takes it: an object's `toJson` (result handles
 * carry one), else a plain map as it stands.
 */
function struct(data: unknown): Record<string, unknown> {
  const json = typeof data === 'object' && data !== null ? (data as { toJson?: unknown }).toJson : undefined;
  return plain(typeof json === 'function' ? json.call(data) : data);
}

/** A field's value; a missing one is the general codec's to report. */
function field(record: Record<string, unknown>, name: string): unknown {
  const value = record[name];
  return value === undefined ? general() : value;
}

/** The variant of an enum value: the first key of the map, as the general codec takes it. */
function variant(data: unknown): string {
  const record = plain(data);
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
    argumentList(writer, field(call, 'arguments'));
  };

  const objectRef = (writer: TQBcsWriter, data: unknown): void => {
    const ref = plain(data);
    address(writer, field(ref, 'objectId'));
    u64(writer, field(ref, 'version'));
    digest(writer, field(ref, 'digest'));
  };

  const objectArg = (writer: TQBcsWriter, data: unknown): void => {
    const kind = variant(data);
    const value = (data as Record<string, unknown>)[kind];
    if (kind === 'ImmOrOwned' || kind === 'Receiving') {
      writer.tqWriteULEB(kind === 'ImmOrOwned' ? 0 : 2);
      objectRef(writer, value);
    } else if (kind === 'Shared') {
      writer.tqWriteULEB(1);
      const shared = plain(value);
      address(writer, field(shared, 'objectId'));
      u64(writer, field(shared, 'initialSharedVersion'));
      bool(writer, field(shared, 'mutable'));
    } else {
      general();
    }
  };

  const callArg = (writer: TQBcsWriter, data: unknown): void => {
    const kind = variant(data);
    const value = (data as Record<string, unknown>)[kind];
    if (kind === 'Pure') {
      writer.tqWriteULEB(0);
      writeByteVector(writer, value);
    } else if (kind === 'Object') {
      writer.tqWriteULEB(1);
      objectArg(writer, value);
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
        u16(writer, field(struct(data), 'index'));
        return;
      case 'Result':
        writer.tqWriteULEB(2);
        u16(writer, field(struct(data), 'index'));
        return;
      case 'NestedResult': {
        writer.tqWriteULEB(3);
        const arg = struct(data);
        u16(writer, field(arg, 'index'));
        u16(writer, field(arg, 'resultIndex'));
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
        argumentList(writer, field(value, 'objects'));
        argument(writer, field(value, 'address'));
        return;
      case 'SplitCoins':
        writer.tqWriteULEB(2);
        argument(writer, field(value, 'coin'));
        argumentList(writer, field(value, 'amounts'));
        return;
      case 'MergeCoins':
        writer.tqWriteULEB(3);
        argument(writer, field(value, 'destination'));
        argumentList(writer, field(value, 'sources'));
        return;
      default:
        general();
    }
  };

  return (writer, data) => {
    if (variant(data) !== 'V1') general();
    writer.tqWriteULEB(0);
    const v1 = plain((data as Record<string, unknown>).V1);
    const kind = field(v1, 'kind');
    if (variant(kind) !== 'ProgrammableTransaction') general();
    writer.tqWriteULEB(0);
    const transaction = plain((kind as Record<string, unknown>).ProgrammableTransaction);
    each(writer, field(transaction, 'inputs'), callArg);
    each(writer, field(transaction, 'transactions'), command);
    address(writer, field(v1, 'sender'));
    const gas = plain(field(v1, 'gasData'));
    each(writer, field(gas, 'payment'), objectRef);
    address(writer, field(gas, 'owner'));
    u64(writer, field(gas, 'price'));
    u64(writer, field(gas, 'budget'));
    const expiration = field(v1, 'expiration');
    const ends = variant(expiration);
    if (ends === 'None') writer.tqWriteULEB(0);
    else if (ends === 'Epoch') u64(writer.tqWriteULEB(1), (expiration as Record<string, unknown>).Epoch);
    else general();
  };
}
