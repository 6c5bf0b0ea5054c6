/**
 * A programmable transaction under construction: inputs (pure values and objects) and commands
 * (Move calls, coin splits and merges, transfers), each command giving a result handle that later
 * commands can take as an argument. Preparation against the chain and serialisation are
 * `tqPrepare` and `tqBuild`.
 */
import { TQFormatError, TQTypeError } from '../../bcs/errors';
import { tqKindOf } from '../../bcs/textForm';
import { SLVObjectRef } from '../models/SLVObjectRef';
import { tqChainFormId } from './chainFormId';
import type { TQBuildOptions } from './TQBuildOptions';
import { TQInputs, tqGetIdFromCallArg, tqIsBuilderCallArg } from './TQInputs';
import type { TQSerializedTransactionDataBuilder } from './TQSerializedTransactionDataBuilder';
import { TQTransactionBlockDataBuilder } from './TQTransactionBlockDataBuilder';
import { TQTransactionResult } from './TQTransactionResult';
import { TQTransactions } from './TQTransactions';
import { tqBuildBlock, tqPrepareBlock } from './tqPrepare';
import type {
  TQGasCoinArgument,
  TQInputType,
  TQObjectCallArg,
  TQPureCallArg,
  TQPureValue,
  TQTransactionArgument,
  TQTransactionCommand,
  TQTransactionInput,
} from './transactionTypes';

/** The chain-form id of an object input's value; none for values without one (a decoded object list). */
function objectIdOf(value: unknown): string | undefined {
  if (typeof value !== 'string' && !tqIsBuilderCallArg(value)) return undefined;
  if (typeof value !== 'string' && 'Pure' in value) return undefined;
  return tqChainFormId(tqGetIdFromCallArg(value));
}

export class TQTransactionBlock {
  _blockData: TQTransactionBlockDataBuilder;

  constructor(blockData: TQTransactionBlockDataBuilder = new TQTransactionBlockDataBuilder()) {
    this._blockData = blockData;
  }

  /** A block restored from the JSON text of a snapshot; the text must hold an object. */
  static from(json: string): TQTransactionBlock {
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch (error) {
      throw new TQFormatError('TQTransactionBlock.from: the text is not JSON', { cause: error });
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new TQTypeError(`TQTransactionBlock.from: expected a JSON object, got ${tqKindOf(parsed)}`, {
        facts: { got: tqKindOf(parsed) },
      });
    }
    return new TQTransactionBlock(TQTransactionBlockDataBuilder.restore(parsed));
  }

  static fromBytes(bytes: Uint8Array): TQTransactionBlock {
    return new TQTransactionBlock(TQTransactionBlockDataBuilder.fromBytes(bytes));
  }

  tqAdd(command: TQTransactionCommand): TQTransactionResult {
    this._blockData.transactions.push(command);
    return new TQTransactionResult(this._blockData.transactions.length - 1);
  }

  tqMoveCall(
    target: string,
    args: TQTransactionArgument[],
    typeArguments: string[] = [],
  ): TQTransactionResult {
    return this.tqAdd(TQTransactions.tqMoveCall(target, args, typeArguments));
  }

  tqSplitCoins(coin: TQTransactionArgument, amounts: TQTransactionArgument[]): TQTransactionResult {
    return this.tqAdd(TQTransactions.tqSplitCoins(coin, amounts));
  }

  tqMergeCoins(destination: TQTransactionArgument, sources: TQTransactionArgument[]): TQTransactionResult {
    return this.tqAdd(TQTransactions.tqMergeCoins(destination, sources));
  }

  tqTransferObjects(objects: TQTransactionArgument[], address: TQTransactionArgument): TQTransactionResult {
    return this.tqAdd(TQTransactions.tqTransferObjects(objects, address));
  }

  private input(type: TQInputType, value: unknown): TQTransactionInput {
    const entry: TQTransactionInput = {
      kind: 'Input',
      // Big integers travel as decimal texts, so the snapshot stays plain JSON.
      value: typeof value === 'bigint' ? value.toString() : value,
      index: this._blockData.inputs.length,
      type,
    };
    this._blockData.inputs.push(entry);
    return entry;
  }

  /**
   * A pure input; raw values are serialised by preparation according to where they are used. A
   * byte array is taken as serialised bytes and stored as such at once, so that a JSON snapshot
   * still holds bytes rather than a list of numbers to be serialised again.
   */
  tqPure(value: TQPureValue | TQPureCallArg): TQTransactionInput {
    return this.input('pure', value instanceof Uint8Array ? TQInputs.tqPure(value, 'vector<u8>') : value);
  }

  /** A pure input of a list of addresses, serialised at once as vector<address>. */
  tqPureVector(addresses: readonly string[]): TQTransactionInput {
    return this.input('pure', TQInputs.tqPure(addresses, 'vector<address>'));
  }

  /**
   * An object input by id or call argument. An object already among the inputs, in whatever form
   * its id was written there, is that input again; nothing is appended.
   */
  tqObject(value: string | TQObjectCallArg): TQTransactionInput {
    const id = tqChainFormId(tqGetIdFromCallArg(value));
    const known = this._blockData.inputs.find(
      (input) => input.type === 'object' && objectIdOf(input.value) === id,
    );
    return known ?? this.input('object', value);
  }

  get slvGas(): TQGasCoinArgument {
    return { kind: 'GasCoin' };
  }

  tqSetSenderIfNotSet(address: string): void {
    this._blockData.sender ??= address;
  }

  /** New references copying id, version and digest; coins and objects are reduced to those three. */
  tqSetGasPayment(refs: readonly SLVObjectRef[]): void {
    this._blockData.gasConfig.payment = refs.map(
      (ref) => new SLVObjectRef(ref.objectId, ref.version, ref.digest),
    );
  }

  tqSetGasBudget(budget: bigint): void {
    this._blockData.gasConfig.budget = budget;
  }

  tqSetGasPrice(price: bigint): void {
    this._blockData.gasConfig.price = price;
  }

  get blockData(): TQSerializedTransactionDataBuilder {
    return this._blockData.tqSnapshot();
  }

  /** Completes the block against the chain in place: pure values, objects, gas price, payment and budget. */
  tqPrepare(options: TQBuildOptions): Promise<void> {
    return tqPrepareBlock(this, options);
  }

  /** Prepares, then serialises within the chain's size limit. */
  tqBuild(options: TQBuildOptions): Promise<Uint8Array> {
    return tqBuildBlock(this, options);
  }
}
