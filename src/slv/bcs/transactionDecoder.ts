/**
 * The decoder of `TransactionData` written out for its types as the chain schema and the builder
 * define them, in place of the walk through their per-type codecs: the same values, entry for
 * entry and in the same order, with the same entries left to their first read. Commands and
 * inputs that the app does not send (publishing, upgrades, vectors of objects, system
 * transactions) and every failure go to the general codec, which reads the bytes again from the
 * start and gives its own value or error. Here too the codec of `TransactionData` is put together
 * with the written-out encoder (`transactionEncoder.ts`), for as long as the registry's types are
 * the schema's own.
 */
import {
  type TQCodec,
  type TQCodecPlan,
  type TQEntryReader,
  type TQFieldsDecoder,
  tqSpecialiseCodec,
} from './codecPlan';
import { tqMoveCallReader } from './moveCallDecoding';
import type { TQBCS } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';
import type { TQBcsWriter } from './TQBcsWriter';
import type { TQTypeEncodeDecode } from './TQTypeEncodeDecode';
import { tqTransactionEncoder } from './transactionEncoder';
import type { TQBcsObject, TQBcsValue } from './types';

/** Thrown where the bytes hold a variant that only the general codec reads. */
const GENERAL = new Error('a variant the general codec reads');

function general(): never {
  throw GENERAL;
}

// A command's Move call is read as deep inside the value as the general codec reads it (the
// data's enum, its struct, the kind's enum, the programmable transaction, the command's enum),
// so that type arguments nested too deep fail at the same depth.
const MOVE_CALL_DEPTH = 5;

type TQRead = (reader: TQBcsReader) => TQBcsValue;

/** The pieces the decoder takes from the plan: codecs of the schema's own leaf types. */
interface TQLeaves {
  readonly u64: TQRead;
  readonly bool: TQRead;
  readonly objectId: TQEntryReader;
  readonly sender: TQEntryReader;
  readonly owner: TQEntryReader;
  readonly digest: TQEntryReader;
}

function leavesOf(registry: TQBCS, plan: TQCodecPlan): TQLeaves {
  const codec = (name: string): TQCodec => plan.codecOf(registry.tqGetTypeInterface(name), []);
  const address = codec('address');
  const digest = codec('ObjectDigest');
  if (address.entryReader === undefined || digest.entryReader === undefined)
    throw new Error('the chain schema lacks a codec the transaction decoder reads with');
  return {
    u64: codec('u64').decode,
    bool: codec('bool').decode,
    objectId: address.entryReader('objectId'),
    sender: address.entryReader('sender'),
    owner: address.entryReader('owner'),
    digest: digest.entryReader('digest'),
  };
}

function makeDecoder(registry: TQBCS, plan: TQCodecPlan): (reader: TQBcsReader) => TQBcsValue {
  const { u64, bool, objectId, sender, owner, digest } = leavesOf(registry, plan);

  const objectRef = (reader: TQBcsReader): TQBcsObject => {
    const out: TQBcsObject = {};
    objectId(reader, out);
    out.version = u64(reader);
    digest(reader, out);
    return out;
  };

  const objectArg = (reader: TQBcsReader): TQBcsObject => {
    switch (reader.tqReadULEB()) {
      case 0:
        return { ImmOrOwned: objectRef(reader) };
      case 1: {
        const shared: TQBcsObject = {};
        objectId(reader, shared);
        shared.initialSharedVersion = u64(reader);
        shared.mutable = bool(reader);
        return { Shared: shared };
      }
      case 2:
        return { Receiving: objectRef(reader) };
      default:
        return general();
    }
  };

  const callArg = (reader: TQBcsReader): TQBcsObject => {
    switch (reader.tqReadULEB()) {
      case 0:
        return { Pure: reader.tqReadByteList(reader.tqReadULEB()) };
      case 1:
        return { Object: objectArg(reader) };
      default:
        return general();
    }
  };

  const argument = (reader: TQBcsReader): TQBcsObject => {
    switch (reader.tqReadULEB()) {
      case 0:
        return { kind: 'GasCoin' };
      case 1:
        return { kind: 'Input', index: reader.tqRead16() };
      case 2:
        return { kind: 'Result', index: reader.tqRead16() };
      case 3:
        return { kind: 'NestedResult', index: reader.tqRead16(), resultIndex: reader.tqRead16() };
      default:
        return general();
    }
  };
  const argumentList = (reader: TQBcsReader): TQBcsValue[] => reader.tqReadVec(argument);
  // The schema's own tag types are among those the decoder stands for.
  let moveCall: TQFieldsDecoder | undefined;

  const command = (reader: TQBcsReader): TQBcsObject => {
    switch (reader.tqReadULEB()) {
      case 0: {
        const out: TQBcsObject = { kind: 'MoveCall' };
        reader.tqEnter(MOVE_CALL_DEPTH);
        moveCall ??= tqMoveCallReader({ registry, plan, ownTags: true, readArguments: argumentList });
        moveCall(reader, out);
        reader.tqLeave(MOVE_CALL_DEPTH);
        return out;
      }
      case 1: {
        const objects = argumentList(reader);
        return { kind: 'TransferObjects', objects, address: argument(reader) };
      }
      case 2: {
        const coin = argument(reader);
        return { kind: 'SplitCoins', coin, amounts: argumentList(reader) };
      }
      case 3: {
        const destination = argument(reader);
        return { kind: 'MergeCoins', destination, sources: argumentList(reader) };
      }
      default:
        return general();
    }
  };

  const gasData = (reader: TQBcsReader): TQBcsObject => {
    const out: TQBcsObject = { payment: reader.tqReadVec(objectRef) };
    owner(reader, out);
    out.price = u64(reader);
    out.budget = u64(reader);
    return out;
  };

  const expiration = (reader: TQBcsReader): TQBcsObject => {
    switch (reader.tqReadULEB()) {
      case 0:
        return { None: true };
      case 1:
        return { Epoch: u64(reader) };
      default:
        return general();
    }
  };

  return (reader) => {
    // V1, then a programmable transaction.
    if (reader.tqReadULEB() !== 0 || reader.tqReadULEB() !== 0) return general();
    const inputs = reader.tqReadVec(callArg);
    const kind = { ProgrammableTransaction: { inputs, transactions: reader.tqReadVec(command) } };
    const data: TQBcsObject = { kind };
    sender(reader, data);
    data.gasData = gasData(reader);
    data.expiration = expiration(reader);
    return { V1: data };
  };
}

/** The types the decoder stands for: while each is the schema's own, it reads them. */
export const TQ_WRITTEN_OUT_TYPES: readonly string[] = Object.freeze([
  'TransactionData',
  'TransactionDataV1',
  'TransactionKind',
  'ProgrammableTransaction',
  'CallArg',
  'ObjectArg',
  'SLVObjectRef',
  'SharedObjectRef',
  'ObjectDigest',
  'GasData',
  'TransactionExpiration',
  'EnumKind',
  'Transaction',
  'Argument',
  'SimpleProgrammableMoveCall',
  'ProgrammableMoveCall',
  'address',
  'vector',
  'u8',
  'u16',
  'u64',
  'bool',
  'TypeTag',
  'StructTag',
  'string',
]);

/**
 * Has the plans of the registry's `TransactionData` decode with the written-out decoder while
 * every type of `TQ_WRITTEN_OUT_TYPES` is one of `own` (the registrations of the chain schema and
 * the builder); plans made after any other registration of them use the general codec alone.
 */
export function tqWriteOutTransactionData(registry: TQBCS, own: WeakSet<TQTypeEncodeDecode>): void {
  const isOwn = (name: string): boolean => {
    try {
      return own.has(registry.tqGetTypeInterface(name));
    } catch {
      return false;
    }
  };
  tqSpecialiseCodec(registry.tqGetTypeInterface('TransactionData'), (codec, plan) =>
    TQ_WRITTEN_OUT_TYPES.every(isOwn) ? writtenOut(registry, plan, codec) : codec,
  );
}

/**
 * The codec with the written-out decoder and encoder in front of the general ones: bytes or
 * values they do not read or write, or cannot, are read or written again by the general codec
 * from where the value starts.
 */
function writtenOut(registry: TQBCS, plan: TQCodecPlan, codec: TQCodec): TQCodec {
  let decodeWrittenOut: ((reader: TQBcsReader) => TQBcsValue) | undefined;
  let encodeWrittenOut: ((writer: TQBcsWriter, data: unknown) => void) | undefined;
  const { decode: generalDecode, encode: generalEncode } = codec;
  return codec.with(
    (writer, data) => {
      const start = writer.offset;
      try {
        encodeWrittenOut ??= tqTransactionEncoder(registry, plan);
        encodeWrittenOut(writer, data);
        return writer;
      } catch {
        writer.tqTruncate(start);
        return generalEncode(writer, data);
      }
    },
    (reader) => {
      const mark = reader.tqMark();
      try {
        decodeWrittenOut ??= makeDecoder(registry, plan);
        return decodeWrittenOut(reader);
      } catch {
        reader.tqReset(mark);
        return generalDecode(reader);
      }
    },
  );
}
