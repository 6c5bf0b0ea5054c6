// The user's objects that a page's transaction puts out of the user's hands. A dry run shows one
// outcome of the calls, and the state they read (a shared switch, a price) may change before the
// signed transaction runs: an owned object handed by value into a Move call is the call's to keep,
// send on or destroy, whatever the dry run did with it. So is a coin split off one of the user's
// coins, and anything transferred to an address that a command works out at run time. What the
// dry run moved to another holder, deleted or wrapped is listed as it reported it.
import type { TQTransactionArgument, TQTransactionCommand } from '../../../../slv/index';

/** An object of the user's that the transaction names: an owned input or the gas coin. */
export interface OwnedObject {
  readonly objectId: string;
  readonly objectType: string;
}

/** Why an object leaves the user's control. */
export type ObjectFate =
  /** The dry run hands it to this holder (display address, "object …", "shared", "immutable"). */
  | { readonly kind: 'movedTo'; readonly holder: string }
  /** The dry run deletes or wraps it. */
  | { readonly kind: 'removed' }
  /** Handed by value to this call, which decides at run time where it goes. */
  | { readonly kind: 'passedTo'; readonly target: string }
  /** Transferred to an address that the transaction works out when it runs. */
  | { readonly kind: 'sentToComputed' };

export interface ObjectAtStake extends OwnedObject {
  readonly fate: ObjectFate;
}

/** What the dry run reported of an object other than a coin: its holder afterwards, none once deleted or wrapped. */
export interface DryRunObjectChange {
  readonly objectId: string;
  readonly objectType: string;
  readonly to: string | undefined;
}

export interface StakeFacts {
  readonly commands: readonly TQTransactionCommand[];
  /** The owned inputs of the user's, by input index. */
  readonly ownedInputs: ReadonlyMap<number, OwnedObject>;
  /** The coin that pays the gas, when it is the user's. */
  readonly gasCoin: OwnedObject | undefined;
  /** Per Move call (by command index), per argument: whether the function takes it by value. */
  readonly byValue: ReadonlyMap<number, readonly boolean[]>;
  readonly dryRun: readonly DryRunObjectChange[];
}

/** The user's objects that a value of the transaction is, or is split off. */
function ownedBehind(arg: TQTransactionArgument, facts: StakeFacts, seen = new Set<number>()): OwnedObject[] {
  switch (arg.kind) {
    case 'GasCoin':
      return facts.gasCoin === undefined ? [] : [facts.gasCoin];
    case 'Input': {
      const owned = facts.ownedInputs.get(arg.index);
      return owned === undefined ? [] : [owned];
    }
    case 'Result':
    case 'NestedResult': {
      if (seen.has(arg.index)) return [];
      seen.add(arg.index);
      const command = facts.commands[arg.index];
      if (command?.kind === 'SplitCoins') return ownedBehind(command.coin, facts, seen);
      if (command?.kind === 'MakeMoveVec' && Array.isArray(command.objects)) {
        return (command.objects as TQTransactionArgument[]).flatMap((item) => ownedBehind(item, facts, seen));
      }
      return [];
    }
    default:
      return [];
  }
}

/** Objects the commands put out of the user's hands, whatever the dry run made of them. */
function handedOver(facts: StakeFacts): ObjectAtStake[] {
  return facts.commands.flatMap((command, index): ObjectAtStake[] => {
    if (command.kind === 'MoveCall') {
      const byValue = facts.byValue.get(index) ?? [];
      const fate: ObjectFate = { kind: 'passedTo', target: command.target };
      // A call whose signature is unknown takes every argument by value, as far as the user can tell.
      return command.arguments
        .filter((_arg, position) => byValue[position] ?? true)
        .flatMap((arg) => ownedBehind(arg, facts).map((owned) => ({ ...owned, fate })));
    }
    if (command.kind === 'TransferObjects' && command.address.kind !== 'Input') {
      const fate: ObjectFate = { kind: 'sentToComputed' };
      return command.objects.flatMap((arg) => ownedBehind(arg, facts).map((owned) => ({ ...owned, fate })));
    }
    return [];
  });
}

/**
 * Every object that leaves the user's control, once each: what the dry run moved or removed as it
 * reported it, then what the commands hand over that the dry run let be.
 */
export function objectsAtStake(facts: StakeFacts): ObjectAtStake[] {
  const listed = new Map<string, ObjectAtStake>();
  for (const change of facts.dryRun) {
    const fate: ObjectFate =
      change.to === undefined ? { kind: 'removed' } : { kind: 'movedTo', holder: change.to };
    listed.set(change.objectId, { objectId: change.objectId, objectType: change.objectType, fate });
  }
  for (const object of handedOver(facts)) {
    if (!listed.has(object.objectId)) listed.set(object.objectId, object);
  }
  return [...listed.values()];
}
