/**
 * The working state of one transaction run: a copy of the object table, what the run wrote,
 * made, deleted and moved, the values of inputs and command results, and the gas coin. Commands,
 * gas and effects all work on it; nothing reaches the ledger until the caller keeps the outcome.
 */
import { refused } from './ChainRpcError';
import type { DecodedArgument, DecodedTransaction } from './decodeTransaction';
import type { GasSchedule } from './gas';
import { chainAddress, idOf } from './ids';
import type { Ledger, LedgerObject, LedgerOwner, LedgerRef } from './ledger';
import type { MoveCallMode, MoveFunctionDefinition, NewObjectOwner } from './moveFunctions';
import type { Json } from './views';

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

/** A failure of a command: the run ends with this error text and only gas is charged. */
export class ExecutionFailure extends Error {}

export type Value =
  | { readonly kind: 'object'; readonly id: string; readonly mutable: boolean; readonly byValue: boolean }
  /** An object owned by another object, which only a call that takes a `Receiving` of it can use. */
  | { readonly kind: 'receiving'; readonly id: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly type?: string };

export type ReturnValueJson = readonly [readonly number[], string];

export type ObjectParts = Omit<LedgerObject, 'version' | 'digest' | 'previousTransaction'>;

/** Stands in for gas coins where there are none: inspections, and dry runs without payment. */
export const VIRTUAL_GAS_ID = `0x${'0'.repeat(64)}`;

export class RunState {
  readonly before: ReadonlyMap<string, LedgerObject>;
  table: Map<string, LedgerObject>;
  changed = new Set<string>();
  created = new Set<string>();
  deleted = new Map<string, LedgerObject>();
  /** Objects made without an owner that a later command must still use. */
  loose = new Set<string>();
  moved = new Set<string>();
  inputs: Value[] = [];
  results: Value[][] = [];
  returnValues: ReturnValueJson[][] = [];
  events: Json[] = [];
  readonly sharedInputs: LedgerRef[] = [];
  readonly inputVersions: number[] = [];
  gasCoinId = VIRTUAL_GAS_ID;
  readonly price: bigint;
  readonly budget: bigint;
  private newIds = 0;

  constructor(
    readonly ctx: RunContext,
    readonly tx: DecodedTransaction,
    readonly mode: MoveCallMode,
    readonly digest: string,
  ) {
    this.before = ctx.ledger.objects;
    this.table = new Map(this.before);
    this.price = tx.gas?.price ?? ctx.referenceGasPrice;
    this.budget = tx.gas?.budget ?? ctx.maxTxGas;
  }

  // ---- objects ----

  object(objectId: string): LedgerObject {
    const object = this.table.get(objectId);
    if (object === undefined) throw refused(`ObjectNotFound: object ${objectId} does not exist`);
    return object;
  }

  /** The object a reference names, refused unless it is at that version and digest. */
  checkRef(ref: LedgerRef): LedgerObject {
    const object = this.object(ref.objectId);
    if (object.version !== ref.version || object.digest !== ref.digest) {
      throw refused(
        `ObjectVersionUnavailableForConsumption: object ${ref.objectId} is at version ${object.version}, not ${ref.version}`,
      );
    }
    this.inputVersions.push(object.version);
    return object;
  }

  write(object: LedgerObject): void {
    this.table.set(object.objectId, object);
    this.changed.add(object.objectId);
  }

  remove(objectId: string): void {
    const old = this.before.get(objectId);
    if (old !== undefined) this.deleted.set(objectId, old);
    this.table.delete(objectId);
    this.changed.delete(objectId);
    this.created.delete(objectId);
    this.loose.delete(objectId);
  }

  create(parts: ObjectParts, owned: boolean): string {
    this.write({ ...parts, version: 0, digest: '', previousTransaction: '' });
    this.created.add(parts.objectId);
    if (!owned) this.loose.add(parts.objectId);
    return parts.objectId;
  }

  newId(): string {
    this.newIds += 1;
    return idOf('created', this.digest, String(this.newIds));
  }

  owner(owner: NewObjectOwner): LedgerOwner {
    if (owner === 'shared') return { kind: 'shared', initialSharedVersion: 0 };
    if (owner === 'immutable') return { kind: 'immutable' };
    return { kind: 'address', address: chainAddress(owner.address, 'owner') };
  }

  /** The coins' balance of one owner and coin type as the run stands. */
  balanceOf(owner: string, coinType: string): bigint {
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

  // ---- arguments ----

  value(arg: DecodedArgument): Value {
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
  objectArg(arg: DecodedArgument, use: 'read' | 'mutate' | 'move'): LedgerObject {
    const value = this.value(arg);
    if (value.kind === 'receiving')
      throw new ExecutionFailure(
        `CommandArgumentError: TypeMismatch (${value.id} is to be received, not used as an object)`,
      );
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

  coinArg(
    arg: DecodedArgument,
    use: 'mutate' | 'move',
  ): LedgerObject & { coin: NonNullable<LedgerObject['coin']> } {
    const object = this.objectArg(arg, use);
    if (object.coin === undefined)
      throw new ExecutionFailure(`CommandArgumentError: TypeMismatch (${object.objectId} is not a coin)`);
    return object as LedgerObject & { coin: NonNullable<LedgerObject['coin']> };
  }
}
