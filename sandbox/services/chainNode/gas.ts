/**
 * The node's deterministic gas: computation grows with the commands, storage with the objects a
 * transaction writes, and 99% of what a changed or deleted object cost to store comes back.
 * Tests may swap the schedule to get exact figures.
 */
export interface GasFacts {
  readonly price: bigint;
  readonly commands: number;
  /** Objects written (created or changed, the gas coin included). */
  readonly written: number;
  /** What the objects that were changed or deleted had cost to store. */
  readonly replacedStorage: bigint;
}

export interface GasCost {
  readonly computationCost: bigint;
  readonly storageCost: bigint;
  readonly storageRebate: bigint;
  readonly nonRefundableStorageFee: bigint;
}

export type GasSchedule = (facts: GasFacts) => GasCost;

export const STORAGE_COST_PER_OBJECT = 988_000n;
const COMPUTATION_UNITS_BASE = 1_000n;
const COMPUTATION_UNITS_PER_COMMAND = 500n;

export const defaultGasSchedule: GasSchedule = ({ price, commands, written, replacedStorage }) => {
  const storageRebate = (replacedStorage * 99n) / 100n;
  return {
    computationCost: price * (COMPUTATION_UNITS_BASE + COMPUTATION_UNITS_PER_COMMAND * BigInt(commands)),
    storageCost: STORAGE_COST_PER_OBJECT * BigInt(written),
    storageRebate,
    nonRefundableStorageFee: replacedStorage - storageRebate,
  };
};

/** The least budget a transaction may name: the computation of one that has no commands. */
export function minimumBudget(price: bigint): bigint {
  return price * COMPUTATION_UNITS_BASE;
}

export function gasCostJson(cost: GasCost): Readonly<Record<string, string>> {
  return {
    computationCost: cost.computationCost.toString(),
    storageCost: cost.storageCost.toString(),
    storageRebate: cost.storageRebate.toString(),
    nonRefundableStorageFee: cost.nonRefundableStorageFee.toString(),
  };
}
