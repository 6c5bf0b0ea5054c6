/**
 * Runs a programmable transaction on a copy of the ledger's object table: inputs and gas are
 * checked first (a refusal is a JSON-RPC error), then the commands run in order (a failure ends
 * the run with a failure status, keeping only the gas charge), then versions, digests, gas,
 * effects and balance changes are worked out. Whether the copy is kept is the caller's choice.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { tqBase58Encode } from '../../../src/bcs/base58';
import { TQHex } from '../../../src/bcs/TQHex';
import { tqBuilder } from '../../../src/slv/bcs/builder';
import { tqBcs } from '../../../src/slv/bcs/schema';
import type { SLVMoveNormalizedType } from '../../../src/slv/models/SLVMoveNormalizedType';
import { refused } from './ChainRpcError';
import type { DecodedArgument, DecodedCommand, DecodedTransaction } from './decodeTransaction';
import { type GasCost, type GasSchedule, gasCostJson, minimumBudget, STORAGE_COST_PER_OBJECT } from './gas';
import { canonicalType, chainAddress, idOf } from './ids';
import { coinObject, type Ledger, type LedgerObject, type LedgerRef, objectDigest, refOf } from './ledger';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCallMode,
  type MoveCallOutcome,
  type MoveFunctionDefinition,
  type NewObjectOwner,
} from './moveFunctions';
import { type Json, ownerJson, refJson } from './views';

export interface RunContext {
  /** The clock's time for this run, in ms. */
  readonly timestampMs: number;
  readonly ledger: Ledger;
  readonly functions: ReadonlyMap<string, MoveFunctionDefinition>;
  readonly referenceGasPrice: bigint;
  readonly maxTxGas: bigint;
  readonly maxGasObjects: number;
  readonly gasSchedule: GasSchedule;
}

export type ReturnValueJson = readonly [readonly number[], string];

export interface RunOutcome {
  readonly digest: string;
  readonly error: string | undefined;
  readonly effects: Json;
  readonly events: readonly Json[];
  readonly objectChanges: readonly Json[];
  readonly balanceChanges: readonly Json[];
  /** Per command, what it returned (for inspection). */
  readonly returnValues: readonly (readonly ReturnValueJson[])[];
  /** The object table after the run, and the objects it deleted. */
  readonly objects: Map<string, LedgerObject>;
  readonly deleted: readonly LedgerRef[];
}

/** A failure of a command: the run ends with this error text and only gas is charged. */
class ExecutionFailure extends Error {}

type Value =
  | { readonly kind: 'object'; readonly id: string; readonly mutable: boolean; readonly byValue: boolean }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly type?: string };

/** Stands in for gas coins where there are none: inspections, and dry runs without payment. */
const VIRTUAL_GAS_ID = `0x${'0'.repeat(64)}`;
const TX_CONTEXT = { address: '0x2', module: 'tx_context', name: 'TxContext' };
const PRIMITIVE_BCS: Readonly<Record<string, string>> = {
  Bool: 'bool',
  U8: 'u8',
  U16: 'u16',
  U32: 'u32',
  U64: 'u64',
  U128: 'u128',
  U256: 'u256',
  Address: 'address',
};

function structOf(type: SLVMoveNormalizedType) {
  return typeof type === 'object' && 'Struct' in type ? type.Struct : undefined;
}

function isStruct(type: SLVMoveNormalizedType, address: string, module: string, name: string): boolean {
  const struct = structOf(type);
  return (
    struct !== undefined &&
    chainAddress(struct.address) === chainAddress(address) &&
    struct.module === module &&
    struct.name === name
  );
}

/** The BCS type of a parameter that takes a pure value, or none for an object parameter. */
function pureBcsType(type: SLVMoveNormalizedType): string | undefined {
  if (typeof type === 'string') return PRIMITIVE_BCS[type];
  if ('Vector' in type) {
    const inner = pureBcsType(type.Vector);
    return inner === undefined ? undefined : `vector<${inner}>`;
  }
  if (isStruct(type, '0x1', 'ascii', 'String')) return 'string';
  if (isStruct(type, '0x1', 'string', 'String')) return 'utf8string';
  if (isStruct(type, '0x2', 'object', 'ID')) return 'address';
  const option = structOf(type);
  if (
    option !== undefined &&
    isStruct(type, '0x1', 'option', 'Option') &&
    option.typeArguments[0] !== undefined
  ) {
    const inner = pureBcsType(option.typeArguments[0]);
    return inner === undefined ? undefined : `vector<${inner}>`;
  }
  return undefined;
}

/** The BCS type of a Move type text that a handler returns a plain value for. */
function bcsTypeOfText(text: string): string {
  const type = canonicalType(text);
  if (/^(bool|u8|u16|u32|u64|u128|u256|address)$/.test(type)) return type;
  const vector = /^vector<(.+)>$/.exec(type);
  if (vector) return `vector<${bcsTypeOfText(vector[1]!)}>`;
  const known: Readonly<Record<string, string>> = {
    '0x1::ascii::String': 'string',
    '0x1::string::String': 'utf8string',
    '0x2::object::ID': 'address',
  };
  const bcs = known[type];
  if (bcs === undefined)
    throw new ExecutionFailure(`ExecutionError: cannot serialise a value of ${text}; return its bytes`);
  return bcs;
}

function u64Of(value: Value): bigint {
  if (value.kind !== 'bytes' || value.bytes.length !== 8)
    throw new ExecutionFailure('CommandArgumentError: InvalidBCSBytes');
  return new DataView(value.bytes.buffer, value.bytes.byteOffset, 8).getBigUint64(0, true);
}

function addressOf(value: Value): string {
  if (value.kind !== 'bytes' || value.bytes.length !== 32)
    throw new ExecutionFailure('CommandArgumentError: InvalidBCSBytes');
  return `0x${TQHex.tqEncode(value.bytes)}`;
}

/** The digest that names a transaction: BLAKE2b-256 of "TransactionData::" and its bytes, in base58. */
export function transactionDigestText(bytes: Uint8Array): string {
  const hash = blake2b.create({ dkLen: 32 });
  hash.update(new TextEncoder().encode('TransactionData::'));
  hash.update(bytes);
  return tqBase58Encode(hash.digest());
}

class Run {
  readonly digest: string;
  private readonly before: ReadonlyMap<string, LedgerObject>;
  private table: Map<string, LedgerObject>;
  private changed = new Set<string>();
  private created = new Set<string>();
  private deleted = new Map<string, LedgerObject>();
  private loose = new Set<string>();
  private moved = new Set<string>();
  private inputs: Value[] = [];
  private results: Value[][] = [];
  private returnValues: ReturnValueJson[][] = [];
  private events: Json[] = [];
  private sharedInputs: LedgerRef[] = [];
  private inputVersions: number[] = [];
  private newIds = 0;
  private gasCoinId = VIRTUAL_GAS_ID;
  private price: bigint;
  private budget: bigint;

  constructor(
    private readonly ctx: RunContext,
    private readonly tx: DecodedTransaction,
    private readonly mode: MoveCallMode,
  ) {
    this.digest = transactionDigestText(tx.bytes);
    this.before = ctx.ledger.objects;
    this.table = new Map(this.before);
    this.price = tx.gas?.price ?? ctx.referenceGasPrice;
    this.budget = tx.gas?.budget ?? ctx.maxTxGas;
  }

  run(): RunOutcome {
    this.loadInputs();
    this.prepareGas();
    let error: string | undefined;
    try {
      for (const [i, command] of this.tx.commands.entries()) this.runCommand(command, i);
      if (this.loose.size > 0)
        throw new ExecutionFailure(`UnusedValueWithoutDrop: ${[...this.loose].join(', ')}`);
    } catch (failure) {
      if (!(failure instanceof ExecutionFailure || failure instanceof MoveAbort)) throw failure;
      error = failure.message;
    }
    let cost: GasCost | undefined;
    if (error === undefined) {
      cost = this.chargeGas();
      if (cost === undefined) error = 'InsufficientGas';
    }
    if (error !== undefined) {
      this.revert();
      cost = this.chargeGas() ?? this.chargeAll();
    }
    return this.finish(error, cost as GasCost);
  }

  // ---- inputs and gas ----

  private object(objectId: string): LedgerObject {
    const object = this.table.get(objectId);
    if (object === undefined) throw refused(`ObjectNotFound: object ${objectId} does not exist`);
    return object;
  }

  private checkRef(ref: LedgerRef): LedgerObject {
    const object = this.object(ref.objectId);
    if (object.version !== ref.version || object.digest !== ref.digest) {
      throw refused(
        `ObjectVersionUnavailableForConsumption: object ${ref.objectId} is at version ${object.version}, not ${ref.version}`,
      );
    }
    this.inputVersions.push(object.version);
    return object;
  }

  private loadInputs(): void {
    const seen = new Set<string>();
    this.inputs = this.tx.inputs.map((input) => {
      if (input.kind === 'pure') return { kind: 'bytes', bytes: input.bytes };
      const id = input.kind === 'shared' ? input.objectId : input.ref.objectId;
      if (seen.has(id)) throw refused(`DuplicateObjectRef: object ${id} is given twice`);
      seen.add(id);
      if (input.kind === 'shared') {
        const object = this.object(id);
        if (
          object.owner.kind !== 'shared' ||
          object.owner.initialSharedVersion !== input.initialSharedVersion
        ) {
          throw refused(`Object ${id} is not shared since version ${input.initialSharedVersion}`);
        }
        this.sharedInputs.push(refOf(object));
        this.inputVersions.push(object.version);
        return { kind: 'object', id, mutable: input.mutable, byValue: false };
      }
      const object = this.checkRef(input.ref);
      if (input.kind === 'receiving') return { kind: 'object', id, mutable: true, byValue: true };
      if (object.owner.kind === 'immutable') return { kind: 'object', id, mutable: false, byValue: false };
      const owned = object.owner.kind === 'address' && object.owner.address === this.tx.sender;
      // An inspection may read any object; a transaction only uses what its sender owns.
      if (!owned && this.mode !== 'devInspect') {
        throw refused(`Object ${id} is not owned by the sender ${this.tx.sender}`);
      }
      return { kind: 'object', id, mutable: true, byValue: true };
    });
  }

  private prepareGas(): void {
    const gas = this.tx.gas;
    if (gas !== undefined) {
      if (gas.price < this.ctx.referenceGasPrice) {
        throw refused(
          `GasPriceTooLow: ${gas.price} is below the reference gas price ${this.ctx.referenceGasPrice}`,
        );
      }
      if (gas.budget > this.ctx.maxTxGas)
        throw refused(`GasBudgetTooHigh: ${gas.budget} is above ${this.ctx.maxTxGas}`);
      if (gas.budget < minimumBudget(gas.price)) {
        throw refused(`GasBudgetTooLow: ${gas.budget} is below the minimum ${minimumBudget(gas.price)}`);
      }
    }
    if (gas === undefined || (gas.payment.length === 0 && this.mode === 'dryRun')) {
      this.write(this.virtualGasCoin());
      return;
    }
    if (gas.payment.length === 0) throw refused('GasPaymentMissing: the transaction names no gas coins');
    if (gas.payment.length > this.ctx.maxGasObjects) {
      throw refused(`GasPaymentTooLarge: ${gas.payment.length} coins, at most ${this.ctx.maxGasObjects}`);
    }
    const inputIds = new Set(this.inputs.flatMap((value) => (value.kind === 'object' ? [value.id] : [])));
    const coins = gas.payment.map((ref) => {
      const coin = this.checkRef(ref);
      if (inputIds.has(coin.objectId)) throw refused(`Gas coin ${coin.objectId} is also an input`);
      if (coin.coin === undefined) throw refused(`Gas object ${coin.objectId} is not a coin`);
      if (coin.owner.kind !== 'address' || coin.owner.address !== gas.owner) {
        throw refused(`Gas coin ${coin.objectId} is not owned by the gas owner ${gas.owner}`);
      }
      return coin;
    });
    const [first, ...rest] = coins as [LedgerObject, ...LedgerObject[]];
    if (rest.some((coin) => coin.coin?.coinType !== first.coin?.coinType))
      throw refused('Gas coins are of different coin types');
    const total = coins.reduce((sum, coin) => sum + (coin.coin?.balance ?? 0n), 0n);
    if (total < gas.budget) {
      throw refused(`GasBalanceTooLow: the gas coins hold ${total}, less than the budget ${gas.budget}`);
    }
    // The payment is joined into its first coin, which then pays and can be used as the gas coin.
    for (const coin of rest) this.remove(coin.objectId);
    this.write({ ...first, coin: { coinType: first.coin!.coinType, balance: total } });
    this.gasCoinId = first.objectId;
  }

  private virtualGasCoin(): LedgerObject {
    const owner = { kind: 'address', address: this.tx.gas?.owner ?? this.tx.sender } as const;
    const coin = coinObject(VIRTUAL_GAS_ID, owner, '0x2::slv::SLV', this.budget, 0n);
    return { ...coin, version: 0, digest: '', previousTransaction: '' };
  }

  /** Charges the gas coin; none when the budget or the coin cannot cover the cost. */
  private chargeGas(): GasCost | undefined {
    this.changed.add(this.gasCoinId);
    const replacedStorage = [...this.changed, ...this.deleted.keys()].reduce(
      (sum, id) => sum + (this.before.get(id)?.storageRebate ?? 0n),
      0n,
    );
    const cost = this.ctx.gasSchedule({
      price: this.price,
      commands: this.tx.commands.length,
      written: this.changed.size,
      replacedStorage,
    });
    const charge = cost.computationCost + cost.storageCost - cost.storageRebate;
    const gasCoin = this.table.get(this.gasCoinId)!;
    const balance = gasCoin.coin!.balance;
    if (cost.computationCost + cost.storageCost > this.budget || charge > balance) return undefined;
    this.table.set(this.gasCoinId, { ...gasCoin, coin: { ...gasCoin.coin!, balance: balance - charge } });
    return cost;
  }

  /** What a run that cannot even pay for its failure is charged: the whole budget, within the coin. */
  private chargeAll(): GasCost {
    const gasCoin = this.table.get(this.gasCoinId)!;
    const balance = gasCoin.coin!.balance;
    let charge = this.budget;
    if (balance < charge) charge = balance;
    this.table.set(this.gasCoinId, { ...gasCoin, coin: { ...gasCoin.coin!, balance: balance - charge } });
    return { computationCost: charge, storageCost: 0n, storageRebate: 0n, nonRefundableStorageFee: 0n };
  }

  /** Back to the state before the commands: only the joined gas payment stays. */
  private revert(): void {
    const smashed = [...this.deleted.values()].filter(
      (object) => object.coin !== undefined && this.isPayment(object.objectId),
    );
    this.table = new Map(this.before);
    this.changed = new Set();
    this.created = new Set();
    this.deleted = new Map();
    this.loose = new Set();
    this.events = [];
    this.returnValues = [];
    for (const coin of smashed) this.remove(coin.objectId);
    const original = this.before.get(this.gasCoinId) ?? this.virtualGasCoin();
    const total = smashed.reduce((sum, coin) => sum + coin.coin!.balance, original.coin!.balance);
    this.write({ ...original, coin: { coinType: original.coin!.coinType, balance: total } });
  }

  private isPayment(objectId: string): boolean {
    return this.tx.gas?.payment.some((ref) => ref.objectId === objectId) ?? false;
  }

  // ---- objects during the run ----

  private write(object: LedgerObject): void {
    this.table.set(object.objectId, object);
    this.changed.add(object.objectId);
  }

  private remove(objectId: string): void {
    const old = this.before.get(objectId);
    if (old !== undefined) this.deleted.set(objectId, old);
    this.table.delete(objectId);
    this.changed.delete(objectId);
    this.created.delete(objectId);
    this.loose.delete(objectId);
  }

  private create(
    parts: Omit<LedgerObject, 'version' | 'digest' | 'previousTransaction'>,
    owned: boolean,
  ): string {
    this.write({ ...parts, version: 0, digest: '', previousTransaction: '' });
    this.created.add(parts.objectId);
    if (!owned) this.loose.add(parts.objectId);
    return parts.objectId;
  }

  private newId(): string {
    this.newIds += 1;
    return idOf('created', this.digest, String(this.newIds));
  }

  private owner(owner: NewObjectOwner) {
    if (owner === 'shared') return { kind: 'shared', initialSharedVersion: 0 } as const;
    if (owner === 'immutable') return { kind: 'immutable' } as const;
    return { kind: 'address', address: chainAddress(owner.address, 'owner') } as const;
  }

  // ---- arguments ----

  private value(arg: DecodedArgument): Value {
    switch (arg.kind) {
      case 'GasCoin':
        return { kind: 'object', id: this.gasCoinId, mutable: true, byValue: true };
      case 'Input': {
        const input = this.inputs[arg.index];
        if (input === undefined)
          throw new ExecutionFailure(`CommandArgumentError: IndexOutOfBounds (input ${arg.index})`);
        return input;
      }
      case 'Result': {
        const result = this.results[arg.index];
        if (result?.length !== 1)
          throw new ExecutionFailure(`CommandArgumentError: InvalidResultArity (result ${arg.index})`);
        return result[0]!;
      }
      case 'NestedResult': {
        const value = this.results[arg.index]?.[arg.resultIndex];
        if (value === undefined) {
          throw new ExecutionFailure(
            `CommandArgumentError: SecondaryIndexOutOfBounds (${arg.index}, ${arg.resultIndex})`,
          );
        }
        return value;
      }
    }
  }

  /** An object argument, checked for the use the command makes of it. */
  private objectArg(arg: DecodedArgument, use: 'read' | 'mutate' | 'move'): LedgerObject {
    const value = this.value(arg);
    if (value.kind !== 'object')
      throw new ExecutionFailure('CommandArgumentError: TypeMismatch (expected an object)');
    if (this.moved.has(value.id))
      throw new ExecutionFailure(`CommandArgumentError: InvalidValueUsage (${value.id} was moved)`);
    const object = this.table.get(value.id);
    if (object === undefined)
      throw new ExecutionFailure(`CommandArgumentError: InvalidValueUsage (${value.id} is gone)`);
    if (use !== 'read' && !value.mutable)
      throw new ExecutionFailure(`InvalidObjectMutability: ${value.id} cannot be changed`);
    if (use === 'move' && !value.byValue)
      throw new ExecutionFailure(`InvalidObjectByValue: ${value.id} cannot be moved`);
    if (use === 'move' && arg.kind === 'GasCoin' && this.gasCoinId === VIRTUAL_GAS_ID) {
      throw new ExecutionFailure('InvalidGasCoinUsage: the stand-in gas coin cannot be moved');
    }
    return object;
  }

  private coinArg(
    arg: DecodedArgument,
    use: 'mutate' | 'move',
  ): LedgerObject & { coin: NonNullable<LedgerObject['coin']> } {
    const object = this.objectArg(arg, use);
    if (object.coin === undefined)
      throw new ExecutionFailure(`CommandArgumentError: TypeMismatch (${object.objectId} is not a coin)`);
    return object as LedgerObject & { coin: NonNullable<LedgerObject['coin']> };
  }

  // ---- commands ----

  private runCommand(command: DecodedCommand, index: number): void {
    this.returnValues[index] = [];
    switch (command.kind) {
      case 'SplitCoins':
        this.results[index] = this.splitCoins(command.coin, command.amounts);
        return;
      case 'MergeCoins':
        this.mergeCoins(command.destination, command.sources);
        this.results[index] = [];
        return;
      case 'TransferObjects':
        this.transferObjects(command.objects, command.address);
        this.results[index] = [];
        return;
      case 'MoveCall':
        this.results[index] = this.moveCall(command, index);
        return;
      default:
        throw new ExecutionFailure(`UnsupportedCommand: ${command.kind}`);
    }
  }

  private splitCoins(coinArg: DecodedArgument, amounts: readonly DecodedArgument[]): Value[] {
    const coin = this.coinArg(coinArg, 'mutate');
    const values = amounts.map((amount) => u64Of(this.value(amount)));
    const total = values.reduce((sum, value) => sum + value, 0n);
    if (total > coin.coin.balance) {
      throw new ExecutionFailure(
        `InsufficientCoinBalance: ${coin.objectId} holds ${coin.coin.balance}, not ${total}`,
      );
    }
    this.write({ ...coin, coin: { ...coin.coin, balance: coin.coin.balance - total } });
    return values.map((balance) => {
      const id = this.create(coinObject(this.newId(), coin.owner, coin.coin.coinType, balance, 0n), false);
      return { kind: 'object', id, mutable: true, byValue: true };
    });
  }

  private mergeCoins(destinationArg: DecodedArgument, sourceArgs: readonly DecodedArgument[]): void {
    const destination = this.coinArg(destinationArg, 'mutate');
    let balance = destination.coin.balance;
    for (const sourceArg of sourceArgs) {
      if (sourceArg.kind === 'GasCoin')
        throw new ExecutionFailure('InvalidGasCoinUsage: the gas coin cannot be merged away');
      const source = this.coinArg(sourceArg, 'move');
      if (source.objectId === destination.objectId)
        throw new ExecutionFailure('CommandArgumentError: a coin merged into itself');
      if (source.coin.coinType !== destination.coin.coinType)
        throw new ExecutionFailure('CommandArgumentError: TypeMismatch (coin types differ)');
      balance += source.coin.balance;
      this.remove(source.objectId);
      this.moved.add(source.objectId);
    }
    this.write({ ...destination, coin: { ...destination.coin, balance } });
  }

  private transferObjects(objectArgs: readonly DecodedArgument[], addressArg: DecodedArgument): void {
    const recipient = addressOf(this.value(addressArg));
    for (const arg of objectArgs) {
      const object = this.objectArg(arg, 'move');
      this.write({ ...object, owner: { kind: 'address', address: recipient } });
      this.loose.delete(object.objectId);
      this.moved.add(object.objectId);
    }
  }

  private moveCall(command: Extract<DecodedCommand, { kind: 'MoveCall' }>, index: number): Value[] {
    const [pkg, module, fn] = command.target.split('::') as [string, string, string];
    const target = `${chainAddress(pkg)}::${module}::${fn}`;
    const definition = this.ctx.functions.get(target);
    if (definition === undefined) throw new ExecutionFailure(`FunctionNotFound: ${target}`);
    const params = [...definition.parameters];
    const last = params.at(-1);
    if (last !== undefined && isStruct(unref(last), TX_CONTEXT.address, TX_CONTEXT.module, TX_CONTEXT.name))
      params.pop();
    if (params.length !== command.arguments.length) {
      throw new ExecutionFailure(
        `ArityMismatch: ${target} takes ${params.length} arguments, got ${command.arguments.length}`,
      );
    }
    const args = params.map((param, j) => this.moveArgument(param, command.arguments[j]!));
    const outcome = this.callHandler(definition, {
      target,
      typeArguments: command.typeArguments.map(canonicalType),
      arguments: args,
    });
    const created = this.applyOutcome(target, args, outcome);
    return (outcome.returns ?? []).map((returned) => {
      if ('created' in returned) {
        const id = created[returned.created];
        if (id === undefined)
          throw new ExecutionFailure(
            `ExecutionError: ${target} returns object ${returned.created} it did not create`,
          );
        return { kind: 'object', id, mutable: true, byValue: true };
      }
      const bytes =
        'bytes' in returned
          ? returned.bytes
          : tqBuilder.ser(bcsTypeOfText(returned.type), returned.value).tqToBytes().slice();
      this.returnValues[index]!.push([Array.from(bytes), returned.type]);
      return { kind: 'bytes', bytes, type: returned.type };
    });
  }

  private moveArgument(param: SLVMoveNormalizedType, arg: DecodedArgument): MoveArgument {
    const bcsType = pureBcsType(param);
    if (bcsType !== undefined) {
      const value = this.value(arg);
      if (value.kind !== 'bytes')
        throw new ExecutionFailure('CommandArgumentError: TypeMismatch (expected a pure value)');
      try {
        return { kind: 'pure', bytes: value.bytes, value: tqBcs.tqDe(bcsType, value.bytes) };
      } catch {
        throw new ExecutionFailure(`CommandArgumentError: InvalidBCSBytes (${bcsType})`);
      }
    }
    if (typeof param === 'object' && 'TypeParameter' in param) {
      const value = this.value(arg);
      if (value.kind === 'bytes') return { kind: 'pure', bytes: value.bytes, value: undefined };
    }
    const reference = typeof param === 'object' && 'Reference' in param;
    const mutableReference = typeof param === 'object' && 'MutableReference' in param;
    const object = this.objectArg(arg, reference ? 'read' : mutableReference ? 'mutate' : 'move');
    if (!reference && !mutableReference) this.moved.add(object.objectId);
    return { kind: 'object', object, mutable: !reference };
  }

  private callHandler(
    definition: MoveFunctionDefinition,
    call: { target: string; typeArguments: readonly string[]; arguments: readonly MoveArgument[] },
  ): MoveCallOutcome {
    try {
      return definition.handler({
        ...call,
        sender: this.tx.sender,
        mode: this.mode,
        epoch: this.ctx.ledger.epoch,
        timestampMs: this.ctx.timestampMs,
        chain: {
          getObject: (objectId) => this.table.get(chainAddress(objectId)),
          balanceOf: (owner, coinType) => this.balanceOf(chainAddress(owner), canonicalType(coinType)),
        },
      });
    } catch (error) {
      if (error instanceof MoveAbort || error instanceof ExecutionFailure) throw error;
      throw new ExecutionFailure(`ExecutionError: ${call.target} failed: ${(error as Error).message}`);
    }
  }

  private balanceOf(owner: string, coinType: string): bigint {
    let total = 0n;
    for (const object of this.table.values()) {
      if (
        object.coin?.coinType === coinType &&
        object.owner.kind === 'address' &&
        object.owner.address === owner
      ) {
        total += object.coin.balance;
      }
    }
    return total;
  }

  /** Applies what a handler answered; it may only change the objects it was given as mutable. */
  private applyOutcome(target: string, args: readonly MoveArgument[], outcome: MoveCallOutcome): string[] {
    const mutable = new Set(
      args.flatMap((arg) => (arg.kind === 'object' && arg.mutable ? [arg.object.objectId] : [])),
    );
    const own = (objectId: string) => {
      const id = chainAddress(objectId);
      if (!mutable.has(id))
        throw new ExecutionFailure(
          `ExecutionError: ${target} changed ${id}, which it was not given as mutable`,
        );
      return id;
    };
    for (const change of outcome.mutated ?? []) {
      const current = this.table.get(own(change.objectId))!;
      if (change.balance !== undefined && current.coin === undefined) {
        throw new ExecutionFailure(
          `ExecutionError: ${target} set a balance on ${current.objectId}, which is not a coin`,
        );
      }
      this.write({
        ...current,
        fields: change.fields ?? current.fields,
        ...(change.balance === undefined ? {} : { coin: { ...current.coin!, balance: change.balance } }),
        owner: change.owner === undefined ? current.owner : this.owner(change.owner),
      });
    }
    const created = (outcome.created ?? []).map((made) => {
      const owner =
        made.owner === undefined
          ? ({ kind: 'address', address: this.tx.sender } as const)
          : this.owner(made.owner);
      const objectId = this.newId();
      const parts =
        'coinType' in made
          ? coinObject(objectId, owner, made.coinType, made.balance, 0n)
          : { objectId, type: canonicalType(made.type), owner, fields: made.fields, storageRebate: 0n };
      return this.create(parts, made.owner !== undefined);
    });
    for (const objectId of outcome.deleted ?? []) this.remove(own(objectId));
    const [pkg, module] = target.split('::') as [string, string];
    for (const event of outcome.events ?? []) {
      this.events.push({
        id: { txDigest: this.digest, eventSeq: String(this.events.length) },
        packageId: pkg,
        transactionModule: module,
        sender: this.tx.sender,
        type: canonicalType(event.type),
        parsedJson: event.parsedJson,
      });
    }
    return created;
  }

  // ---- the outcome ----

  private finish(error: string | undefined, cost: GasCost): RunOutcome {
    const lamport = Math.max(0, ...this.inputVersions) + 1;
    const created: Json[] = [];
    const mutated: Json[] = [];
    const objectChanges: Json[] = [];
    for (const id of this.changed) {
      const object = this.table.get(id)!;
      const owner =
        object.owner.kind === 'shared' && this.created.has(id)
          ? ({ kind: 'shared', initialSharedVersion: lamport } as const)
          : object.owner;
      const next: LedgerObject = {
        ...object,
        owner,
        version: lamport,
        digest: objectDigest(id, lamport, this.digest),
        previousTransaction: this.digest,
        storageRebate: id === VIRTUAL_GAS_ID ? 0n : STORAGE_COST_PER_OBJECT,
      };
      this.table.set(id, next);
      const entry = { owner: ownerJson(next.owner), reference: refJson(refOf(next)) };
      (this.created.has(id) ? created : mutated).push(entry);
      if (id !== VIRTUAL_GAS_ID) {
        objectChanges.push({
          type: this.created.has(id) ? 'created' : 'mutated',
          sender: this.tx.sender,
          owner: ownerJson(next.owner),
          objectType: next.type,
          objectId: id,
          version: String(lamport),
          ...(this.created.has(id) ? {} : { previousVersion: String(this.before.get(id)?.version ?? 0) }),
          digest: next.digest,
        });
      }
    }
    const deleted = [...this.deleted.values()].map((old) => ({
      objectId: old.objectId,
      version: lamport,
      digest: objectDigest(old.objectId, lamport, `deleted:${this.digest}`),
    }));
    for (const old of this.deleted.values()) {
      objectChanges.push({
        type: 'deleted',
        sender: this.tx.sender,
        objectType: old.type,
        objectId: old.objectId,
        version: String(lamport),
      });
    }
    const gasObject = this.table.get(this.gasCoinId)!;
    const touched = [...this.changed, ...this.deleted.keys()];
    const effects: Json = {
      messageVersion: 'v1',
      status: error === undefined ? { status: 'success' } : { status: 'failure', error },
      executedEpoch: String(this.ctx.ledger.epoch),
      gasUsed: gasCostJson(cost),
      modifiedAtVersions: touched
        .filter((id) => this.before.has(id))
        .map((id) => ({ objectId: id, sequenceNumber: String(this.before.get(id)!.version) })),
      sharedObjects: this.sharedInputs.map(refJson),
      transactionDigest: this.digest,
      created,
      mutated,
      deleted,
      gasObject: { owner: ownerJson(gasObject.owner), reference: refJson(refOf(gasObject)) },
      dependencies: [...new Set(touched.flatMap((id) => this.before.get(id)?.previousTransaction ?? []))],
    };
    const objects = this.table;
    objects.delete(VIRTUAL_GAS_ID);
    return {
      digest: this.digest,
      error,
      effects,
      events: this.events,
      objectChanges,
      balanceChanges: this.balanceChanges(),
      returnValues: this.returnValues,
      objects,
      deleted,
    };
  }

  /** Per owner and coin type, the coins' balance after the run less before it. */
  private balanceChanges(): Json[] {
    const changes = new Map<string, { owner: string; coinType: string; amount: bigint }>();
    const add = (object: LedgerObject | undefined, sign: 1n | -1n) => {
      if (object?.coin === undefined || object.objectId === VIRTUAL_GAS_ID || object.owner.kind !== 'address')
        return;
      const key = `${object.owner.address}|${object.coin.coinType}`;
      const entry = changes.get(key) ?? {
        owner: object.owner.address,
        coinType: object.coin.coinType,
        amount: 0n,
      };
      entry.amount += sign * object.coin.balance;
      changes.set(key, entry);
    };
    for (const id of new Set([...this.changed, ...this.deleted.keys()])) {
      add(this.before.get(id), -1n);
      add(this.table.get(id), 1n);
    }
    return [...changes.values()]
      .filter((change) => change.amount !== 0n)
      .map((change) => ({
        owner: { AddressOwner: change.owner },
        coinType: change.coinType,
        amount: change.amount.toString(),
      }));
  }
}

function unref(type: SLVMoveNormalizedType): SLVMoveNormalizedType {
  if (typeof type === 'object' && 'Reference' in type) return type.Reference;
  if (typeof type === 'object' && 'MutableReference' in type) return type.MutableReference;
  return type;
}

export function runTransaction(ctx: RunContext, tx: DecodedTransaction, mode: MoveCallMode): RunOutcome {
  return new Run(ctx, tx, mode).run();
}
