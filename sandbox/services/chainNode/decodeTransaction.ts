/**
 * Submitted transaction bytes, read with the node's own BCS reader from the chain's layout and
 * brought into the node's forms: chain-form addresses, numeric versions and big-integer gas
 * figures. Bytes left over after the transaction, or a variant the layout does not have, refuse it.
 */
import { base58, base64 } from '@scure/base';
import { chainFormOf, displayFormOf } from '../../chain/address';
import { BcsReader } from '../../chain/bcs';
import { readTypeTag, type TypeTag, typeTagText } from '../../chain/moveTypes';
import type { TxArgument, TxCommand, TxInput } from '../../chain/transactionWriter';
import { ChainRpcError, invalidParams } from './ChainRpcError';
import type { LedgerRef } from './ledger';

export type DecodedArgument = TxArgument;
export type DecodedInput = TxInput;

export type DecodedCommand =
  | TxCommand
  /** Commands the node does not run; their fields are kept for showing the transaction. */
  | ({ readonly kind: 'Publish' | 'MakeMoveVec' | 'Upgrade' } & Readonly<Record<string, unknown>>);

export interface DecodedGas {
  readonly payment: readonly LedgerRef[];
  readonly owner: string;
  readonly price: bigint;
  readonly budget: bigint;
}

/**
 * A decoded transaction together with the raw bytes it came from. Commands point at `inputs` and
 * at earlier commands by index, so the order of both lists carries meaning.
 */
export interface DecodedTransaction {
  readonly bytes: Uint8Array;
  readonly sender: string;
  readonly inputs: readonly DecodedInput[];
  readonly commands: readonly DecodedCommand[];
  /** None for an inspection, which has no gas. */
  readonly gas?: DecodedGas;
  /**
   * Absent both for a transaction without an expiration and for an inspection.
   */
  readonly expirationEpoch?: number;
}

/**
 * The text comes from a request and can be of any type. A non-string and broken base64 both become
 * invalid-params errors that begin with `what`.
 */
function bytesOf(text: unknown, what: string): Uint8Array {
  if (typeof text !== 'string') throw invalidParams(`${what}: expected base64 text`);
  try {
    return base64.decode(text);
  } catch {
    throw invalidParams(`${what}: not base64`);
  }
}

/**
 * The position in this list is the variant number in the bytes: 0 is GasCoin and 3 is
 * NestedResult. Reordering it would change how arguments are read.
 */
const ARGUMENT_KINDS = ['GasCoin', 'Input', 'Result', 'NestedResult'] as const;

/**
 * Reads a variant number and returns the name at that index, so each caller must list names in
 * layout order. With ARGUMENT_KINDS, a 1 gives 'Input' and a 4 throws. The plain Error becomes an
 * invalid-params error in `readAll`.
 */
function variant<T extends string>(reader: BcsReader, what: string, names: readonly T[]): T {
  const index = reader.uleb();
  const name = names[index];
  if (name === undefined) throw new Error(`${what} variant ${index} does not exist`);
  return name;
}

/**
 * The properties are evaluated from top to bottom, so their order is the order of the bytes:
 * address, version, digest. Moving one would misread the reference. `Number` keeps versions exact
 * up to 2^53 - 1.
 */
function readRef(reader: BcsReader): LedgerRef {
  return {
    objectId: chainFormOf(reader.address()),
    version: Number(reader.u64()),
    digest: base58.encode(reader.byteVector()),
  };
}

function readArgument(reader: BcsReader): DecodedArgument {
  const kind = variant(reader, 'argument', ARGUMENT_KINDS);
  // The gas coin has no index in the bytes, so reading one here would swallow the start of the
  // next value.
  if (kind === 'GasCoin') return { kind };
  const index = reader.u16();
  // A nested result holds two u16 values: first the command's index, then the place in that
  // command's results.
  return kind === 'NestedResult' ? { kind, index, resultIndex: reader.u16() } : { kind, index };
}

/**
 * Reads one input, whose number `i` is used only in the error text. An object input has a second
 * variant number that chooses between an owned, a shared and a receiving object.
 */
function readInput(reader: BcsReader, i: number): DecodedInput {
  const kind = variant(reader, 'call argument', ['Pure', 'Object', 'ObjVec']);
  if (kind === 'ObjVec') throw invalidParams(`input ${i}: object vectors are not supported`);
  // `slice` gives the input its own copy of the bytes, independent of the reader's buffer.
  if (kind === 'Pure') return { kind: 'pure', bytes: reader.byteVector().slice() };
  switch (variant(reader, 'object argument', ['ImmOrOwned', 'Shared', 'Receiving'])) {
    case 'ImmOrOwned':
      return { kind: 'owned', ref: readRef(reader) };
    case 'Shared':
      return {
        kind: 'shared',
        objectId: chainFormOf(reader.address()),
        initialSharedVersion: Number(reader.u64()),
        mutable: reader.bool(),
      };
    case 'Receiving':
      return { kind: 'receiving', ref: readRef(reader) };
  }
}

/** A type as the decoded transaction shows it: struct addresses in the display form. */
function typeText(tag: TypeTag): string {
  return typeTagText(tag, displayFormOf);
}

const readArguments = (reader: BcsReader) => reader.vector(readArgument);

/** The chain's `Command` enum: each variant's reader, at the variant's index. */
const COMMAND_READERS: readonly ((reader: BcsReader) => DecodedCommand)[] = [
  function moveCall(reader) {
    const pkg = displayFormOf(reader.address());
    const module = reader.text();
    const fn = reader.text();
    // Type arguments come before the call arguments in the bytes, so they are read into a constant
    // first. Reading them inside the literal below, where `arguments` is listed first, would swap
    // the two.
    const typeArguments = reader.vector(readTypeTag).map(typeText);
    return {
      kind: 'MoveCall',
      target: `${pkg}::${module}::${fn}`,
      arguments: readArguments(reader),
      typeArguments,
    };
  },
  (reader) => ({ kind: 'TransferObjects', objects: readArguments(reader), address: readArgument(reader) }),
  (reader) => ({ kind: 'SplitCoins', coin: readArgument(reader), amounts: readArguments(reader) }),
  (reader) => ({ kind: 'MergeCoins', destination: readArgument(reader), sources: readArguments(reader) }),
  (reader) => ({ kind: 'Publish', ...readPackage(reader) }),
  function makeMoveVec(reader) {
    // The optional type is variant 0 for none, or 1 followed by a type tag. It has to be consumed
    // before the objects, and a missing type is shown as null.
    const type =
      variant(reader, 'option', ['None', 'Some']) === 'Some' ? typeText(readTypeTag(reader)) : null;
    return { kind: 'MakeMoveVec', type, objects: readArguments(reader) };
  },
  (reader) => ({
    kind: 'Upgrade',
    ...readPackage(reader),
    packageId: displayFormOf(reader.address()),
    ticket: readArgument(reader),
  }),
];

/**
 * The number picks the reader by its place in COMMAND_READERS, so 0 is a MoveCall and 6 an
 * Upgrade. Anything beyond the table throws, since the length of an unknown command cannot be
 * told.
 */
function readCommand(reader: BcsReader): DecodedCommand {
  const index = reader.uleb();
  const read = COMMAND_READERS[index];
  if (read === undefined) throw new Error(`command variant ${index} does not exist`);
  return read(reader);
}

/**
 * The part shared by Publish and Upgrade. Upgrade spreads it first because its package id and
 * ticket follow these two lists in the bytes. Modules become plain number arrays, which JSON shows
 * as lists.
 */
function readPackage(reader: BcsReader) {
  return {
    modules: reader.vector((r) => Array.from(r.byteVector())),
    dependencies: reader.vector((r) => displayFormOf(r.address())),
  };
}

/** A `TransactionKind`: only programmable transactions are taken. */
function readKind(reader: BcsReader) {
  // The other kinds are named so that they are refused as not programmable, while a number past
  // the list is reported as a variant that does not exist.
  const kind = variant(reader, 'transaction kind', [
    'ProgrammableTransaction',
    'ChangeEpoch',
    'Genesis',
    'ConsensusCommitPrologue',
  ]);
  if (kind !== 'ProgrammableTransaction') throw new Error('not a programmable transaction');
  // The count is read by hand so that each input learns its position for error messages. Inputs
  // precede commands in the bytes, so this must run before the next line.
  const inputs = Array.from({ length: reader.uleb() }, (_, i) => readInput(reader, i));
  return { inputs, commands: reader.vector(readCommand) };
}

/** Reads the whole of `bytes` with `read`; a malformed layout is the caller's invalid-params error. */
function readAll<T>(bytes: Uint8Array, what: string, read: (reader: BcsReader) => T): T {
  // Shared by both decoders, so that any failure in a nested reader reaches the caller as one kind
  // of error.
  const reader = new BcsReader(bytes);
  try {
    const value = read(reader);
    // Must come after the read: it turns leftover bytes into an error, so a valid transaction
    // followed by one extra byte is refused.
    reader.end();
    return value;
  } catch (error) {
    // Errors that already are RPC errors, such as the one for an unsupported object vector, pass
    // unchanged and get no second prefix.
    if (error instanceof ChainRpcError) throw error;
    throw invalidParams(`${what}: ${(error as Error).message}`);
  }
}

/** `TransactionData` bytes (base64) of a V1 programmable transaction. */
export function decodeTransactionData(text: unknown): DecodedTransaction {
  const bytes = bytesOf(text, 'transaction bytes');
  return readAll(bytes, 'transaction bytes', (reader) => {
    // V1 is the only name given, so any number but 0 throws. The result is not needed, but the
    // call moves the reader on to the kind.
    variant(reader, 'transaction data', ['V1']);
    const kind = readKind(reader);
    // From here the order follows the bytes: sender, gas payment, gas owner, price, budget,
    // expiration.
    const sender = chainFormOf(reader.address());
    const gas: DecodedGas = {
      payment: reader.vector(readRef),
      owner: chainFormOf(reader.address()),
      price: reader.u64(),
      budget: reader.u64(),
    };
    // An epoch number follows only the Epoch variant. For None the key is left out of the result
    // altogether.
    const expiration = variant(reader, 'expiration', ['None', 'Epoch']);
    return {
      bytes,
      sender,
      ...kind,
      gas,
      ...(expiration === 'Epoch' ? { expirationEpoch: Number(reader.u64()) } : {}),
    };
  });
}

/** `TransactionKind` bytes (base64) of an inspection, run as `sender`. */
export function decodeTransactionKind(text: unknown, sender: string): DecodedTransaction {
  const bytes = bytesOf(text, 'transaction kind bytes');
  // The bytes of a kind hold neither sender nor gas, so the sender comes from the caller and `gas`
  // stays unset.
  return readAll(bytes, 'transaction kind bytes', (reader) => ({ bytes, sender, ...readKind(reader) }));
}

function inputJson(input: DecodedInput): unknown {
  switch (input.kind) {
    case 'pure':
      return { type: 'pure', bytes: base64.encode(input.bytes) };
    case 'owned':
      // The spread comes before `version`, so the text form replaces the number from the
      // reference.
      return {
        type: 'object',
        objectType: 'immOrOwnedObject',
        ...input.ref,
        version: String(input.ref.version),
      };
    case 'receiving':
      return { type: 'object', objectType: 'receiving', ...input.ref, version: String(input.ref.version) };
    case 'shared':
      return {
        type: 'object',
        objectType: 'sharedObject',
        objectId: input.objectId,
        initialSharedVersion: String(input.initialSharedVersion),
        mutable: input.mutable,
      };
  }
}

/** The transaction's data as the node shows it ("input" of a dry run, "transaction" of a response). */
export function transactionDataJson(tx: DecodedTransaction): Readonly<Record<string, unknown>> {
  // Without gas, the payment list is empty, the owner falls back to the sender, and price and
  // budget show as '0'.
  return {
    messageVersion: 'v1',
    transaction: {
      kind: 'ProgrammableTransaction',
      inputs: tx.inputs.map(inputJson),
      transactions: tx.commands,
    },
    sender: tx.sender,
    gasData: {
      payment: (tx.gas?.payment ?? []).map((ref) => ({ ...ref })),
      owner: tx.gas?.owner ?? tx.sender,
      price: String(tx.gas?.price ?? 0n),
      budget: String(tx.gas?.budget ?? 0n),
    },
  };
}
