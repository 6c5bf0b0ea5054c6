/**
 * Transaction bytes written from the chain's layout, as a web page or a script that builds its
 * own transactions would: a V1 programmable transaction with pure and object inputs, the four
 * commands the node runs, the sender, the gas data and an optional expiration epoch.
 */
import { base58 } from '@scure/base';
import { addressBytes } from './address';
import { BcsWriter } from './bcs';
import { parseTypeTag, writeTypeTag } from './moveTypes';

export interface ObjectRef {
  readonly objectId: string;
  /**
   * Must be a whole number, as `BigInt` throws on a fraction.
   */
  readonly version: number;
  /** Base58, as the node shows it. */
  readonly digest: string;
}

/**
 * An `Input` index is a position in the spec's inputs, and a `Result` index is the position of an
 * earlier command. `NestedResult` picks one value out of a command's results by `resultIndex`.
 * Indices are written in two bytes, so they must stay below 65536.
 */
export type TxArgument =
  | { readonly kind: 'GasCoin' }
  | { readonly kind: 'Input' | 'Result'; readonly index: number }
  | { readonly kind: 'NestedResult'; readonly index: number; readonly resultIndex: number };

export type TxInput =
  | { readonly kind: 'pure'; readonly bytes: Uint8Array }
  | { readonly kind: 'owned' | 'receiving'; readonly ref: ObjectRef }
  | {
      readonly kind: 'shared';
      readonly objectId: string;
      readonly initialSharedVersion: number;
      readonly mutable: boolean;
    };

export type TxCommand =
  | {
      readonly kind: 'MoveCall';
      /** "package::module::function", the package in any address form. */
      readonly target: string;
      readonly typeArguments: readonly string[];
      readonly arguments: readonly TxArgument[];
    }
  | {
      readonly kind: 'TransferObjects';
      readonly objects: readonly TxArgument[];
      readonly address: TxArgument;
    }
  | { readonly kind: 'SplitCoins'; readonly coin: TxArgument; readonly amounts: readonly TxArgument[] }
  | {
      readonly kind: 'MergeCoins';
      readonly destination: TxArgument;
      readonly sources: readonly TxArgument[];
    };

export interface TransactionSpec {
  readonly sender: string;
  readonly inputs: readonly TxInput[];
  readonly commands: readonly TxCommand[];
  readonly gas: {
    readonly payment: readonly ObjectRef[];
    readonly owner: string;
    readonly price: bigint;
    readonly budget: bigint;
  };
  readonly expirationEpoch?: number;
}

/**
 * These numbers are the variant indices written into the bytes, so they follow the chain's layout
 * and not the order of the union types above.
 */
const ARGUMENT_VARIANTS = { GasCoin: 0, Input: 1, Result: 2, NestedResult: 3 } as const;
const COMMAND_VARIANTS = { MoveCall: 0, TransferObjects: 1, SplitCoins: 2, MergeCoins: 3 } as const;

function writeArgument(writer: BcsWriter, argument: TxArgument): void {
  writer.uleb(ARGUMENT_VARIANTS[argument.kind]);
  if (argument.kind === 'GasCoin') return;
  // The gas coin is its variant byte alone; the other kinds add two-byte indices. `NestedResult`
  // with index 0 and resultIndex 1 becomes 03 00 00 01 00.
  writer.unsigned(BigInt(argument.index), 2);
  if (argument.kind === 'NestedResult') writer.unsigned(BigInt(argument.resultIndex), 2);
}

function writeArguments(writer: BcsWriter, list: readonly TxArgument[]): void {
  writer.uleb(list.length);
  for (const argument of list) writeArgument(writer, argument);
}

function writeRef(writer: BcsWriter, ref: ObjectRef): void {
  // The object id has a fixed 32 bytes and takes no length, but the digest is a byte vector: a
  // 32-byte digest is preceded by 0x20.
  writer
    .raw(addressBytes(ref.objectId))
    .unsigned(BigInt(ref.version), 8)
    .byteVector(base58.decode(ref.digest));
}

function writeInput(writer: BcsWriter, input: TxInput): void {
  if (input.kind === 'pure') {
    writer.uleb(0).byteVector(input.bytes);
    return;
  }
  // Object inputs carry two variant indices: 1 for an object, then 0, 1 or 2 for owned, shared or
  // receiving. A shared object is named by its initial shared version and has no digest.
  writer.uleb(1);
  switch (input.kind) {
    case 'owned':
      writer.uleb(0);
      writeRef(writer, input.ref);
      return;
    case 'shared':
      writer
        .uleb(1)
        .raw(addressBytes(input.objectId))
        .unsigned(BigInt(input.initialSharedVersion), 8)
        .raw([input.mutable ? 1 : 0]);
      return;
    case 'receiving':
      writer.uleb(2);
      writeRef(writer, input.ref);
      return;
  }
}

function writeCommand(writer: BcsWriter, command: TxCommand): void {
  writer.uleb(COMMAND_VARIANTS[command.kind]);
  switch (command.kind) {
    case 'MoveCall': {
      // `rest` collects surplus parts, so "0x2::coin::join::more" is refused instead of being cut
      // to its first three parts.
      const [pkg, module, fn, ...rest] = command.target.split('::');
      if (pkg === undefined || module === undefined || fn === undefined || rest.length > 0)
        throw new Error(`"${command.target}" is not package::module::function`);
      writer.raw(addressBytes(pkg)).text(module).text(fn).uleb(command.typeArguments.length);
      for (const type of command.typeArguments) writeTypeTag(parseTypeTag(type), writer);
      writeArguments(writer, command.arguments);
      return;
    }
    case 'TransferObjects':
      // The fields of each command go out in the layout's order, without names. Swapping two of
      // these calls would still produce bytes, but with another meaning.
      writeArguments(writer, command.objects);
      writeArgument(writer, command.address);
      return;
    case 'SplitCoins':
      writeArgument(writer, command.coin);
      writeArguments(writer, command.amounts);
      return;
    case 'MergeCoins':
      writeArgument(writer, command.destination);
      writeArguments(writer, command.sources);
      return;
  }
}

/** `TransactionData` bytes of the transaction. */
export function writeTransaction(spec: TransactionSpec): Uint8Array {
  const writer = new BcsWriter();
  writer.uleb(0).uleb(0).uleb(spec.inputs.length); // V1, programmable transaction
  for (const input of spec.inputs) writeInput(writer, input);
  writer.uleb(spec.commands.length);
  for (const command of spec.commands) writeCommand(writer, command);
  // Sender, gas data and expiration come after the commands. The payment list gets its count
  // first, then one reference per coin.
  writer.raw(addressBytes(spec.sender)).uleb(spec.gas.payment.length);
  for (const ref of spec.gas.payment) writeRef(writer, ref);
  writer.raw(addressBytes(spec.gas.owner)).unsigned(spec.gas.price, 8).unsigned(spec.gas.budget, 8);
  // Compared with undefined and not by truthiness, so epoch 0 is still written as an expiration.
  // Epoch 9 becomes 01 09 followed by seven zero bytes; no expiration is a single 00.
  if (spec.expirationEpoch === undefined) writer.uleb(0);
  else writer.uleb(1).unsigned(BigInt(spec.expirationEpoch), 8);
  return writer.toBytes();
}

/** The pure input of a u64. */
export function pureU64(value: bigint): TxInput {
  // The bytes are the bare value, 5n giving 05 and seven zeros; `writeInput` puts the length in
  // front.
  return { kind: 'pure', bytes: new BcsWriter().unsigned(value, 8).toBytes() };
}

/** The pure input of an address. */
export function pureAddress(address: string): TxInput {
  return { kind: 'pure', bytes: addressBytes(address) };
}

/** Splits `amount` off the gas coin and sends it to `recipient`. */
export function transferFromGas(
  recipient: string,
  amount: bigint,
): Pick<TransactionSpec, 'inputs' | 'commands'> {
  // The indices below rely on this order: input 0 is the amount, input 1 the recipient, and result
  // 0 the coin split off by the first command.
  return {
    inputs: [pureU64(amount), pureAddress(recipient)],
    commands: [
      { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Input', index: 0 }] },
      {
        kind: 'TransferObjects',
        objects: [{ kind: 'Result', index: 0 }],
        address: { kind: 'Input', index: 1 },
      },
    ],
  };
}
