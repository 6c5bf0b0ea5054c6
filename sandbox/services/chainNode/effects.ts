/**
 * The outcome of a run: every written object gets the next version (one past the highest input
 * version) and a new digest; the effects, object changes and balance changes are worked out from
 * what the run wrote and deleted, against the table before it.
 */
import { type GasCost, gasCostJson, STORAGE_COST_PER_OBJECT } from './gas';
import { type LedgerObject, type LedgerRef, objectDigest, refOf } from './ledger';
import { type ReturnValueJson, type RunState, VIRTUAL_GAS_ID } from './runState';
import { type Json, ownerJson, refJson } from './views';

/**
 * An undefined error means the run succeeded; the effects derive their status from it.
 */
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

/** Per owner and coin type, the coins' balance after the run less before it. */
function balanceChanges(run: RunState): Json[] {
  // Amounts are netted per owner and coin type, so several coins of one type give a single entry.
  const changes = new Map<string, { owner: string; coinType: string; amount: bigint }>();
  const add = (object: LedgerObject | undefined, sign: 1n | -1n) => {
    // Only coins held by an address count: shared objects, objects that are not coins and the
    // virtual gas coin are left out.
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
  // The old balance is subtracted and the new one added. If alice splits a coin of 100 and sends
  // 30 to bob, she gets 70 - 100 = -30 and he gets +30. A created coin has no old balance and a
  // deleted one no new balance.
  for (const id of new Set([...run.changed, ...run.deleted.keys()])) {
    add(run.before.get(id), -1n);
    add(run.table.get(id), 1n);
  }
  // Merging two coins of the same owner nets to zero and is not reported.
  return [...changes.values()]
    .filter((change) => change.amount !== 0n)
    .map((change) => ({
      owner: { AddressOwner: change.owner },
      coinType: change.coinType,
      amount: change.amount.toString(),
    }));
}

/**
 * Works on the run's own table and rewrites its entries, so a second call on the same run would
 * start from objects that are already versioned.
 */
export function runOutcome(run: RunState, error: string | undefined, cost: GasCost): RunOutcome {
  // Input versions 3 and 7 give 8 for everything written; without inputs the version is 1.
  const lamport = Math.max(0, ...run.inputVersions) + 1;
  const created: Json[] = [];
  const mutated: Json[] = [];
  const objectChanges: Json[] = [];
  for (const id of run.changed) {
    // Every changed id must still be in the table; an object that was deleted belongs in
    // run.deleted instead.
    const object = run.table.get(id)!;
    // A shared object records the version at which it was created. One that existed before keeps
    // its owner unchanged, and with it that first version.
    const owner =
      object.owner.kind === 'shared' && run.created.has(id)
        ? ({ kind: 'shared', initialSharedVersion: lamport } as const)
        : object.owner;
    const next: LedgerObject = {
      ...object,
      owner,
      version: lamport,
      digest: objectDigest(id, lamport, run.digest),
      previousTransaction: run.digest,
      storageRebate: id === VIRTUAL_GAS_ID ? 0n : STORAGE_COST_PER_OBJECT,
    };
    // Stored back before the later steps, which read the new version and digest from the table.
    run.table.set(id, next);
    const entry = { owner: ownerJson(next.owner), reference: refJson(refOf(next)) };
    (run.created.has(id) ? created : mutated).push(entry);
    // The virtual gas coin still appears in the effects but is kept out of the object changes.
    if (id !== VIRTUAL_GAS_ID) {
      objectChanges.push({
        type: run.created.has(id) ? 'created' : 'mutated',
        sender: run.tx.sender,
        owner: ownerJson(next.owner),
        objectType: next.type,
        objectId: id,
        version: String(lamport),
        ...(run.created.has(id) ? {} : { previousVersion: String(run.before.get(id)?.version ?? 0) }),
        digest: next.digest,
      });
    }
  }
  // Deleted objects take the run's version too; the prefix gives their digest a different input
  // from that of a written object.
  const deleted = [...run.deleted.values()].map((old) => ({
    objectId: old.objectId,
    version: lamport,
    digest: objectDigest(old.objectId, lamport, `deleted:${run.digest}`),
  }));
  for (const old of run.deleted.values()) {
    objectChanges.push({
      type: 'deleted',
      sender: run.tx.sender,
      objectType: old.type,
      objectId: old.objectId,
      version: String(lamport),
    });
  }
  // Read after the loop so that the reference carries the new version, and before the virtual gas
  // coin is removed below.
  const gasObject = run.table.get(run.gasCoinId)!;
  // Objects created in this run have no earlier state, so the filters on run.before leave them out
  // of the modified versions and the dependencies.
  const touched = [...run.changed, ...run.deleted.keys()];
  const effects: Json = {
    messageVersion: 'v1',
    status: error === undefined ? { status: 'success' } : { status: 'failure', error },
    executedEpoch: String(run.ctx.ledger.epoch),
    gasUsed: gasCostJson(cost),
    modifiedAtVersions: touched
      .filter((id) => run.before.has(id))
      .map((id) => ({ objectId: id, sequenceNumber: String(run.before.get(id)!.version) })),
    sharedObjects: run.sharedInputs.map(refJson),
    transactionDigest: run.digest,
    created,
    mutated,
    deleted,
    gasObject: { owner: ownerJson(gasObject.owner), reference: refJson(refOf(gasObject)) },
    dependencies: [...new Set(touched.flatMap((id) => run.before.get(id)?.previousTransaction ?? []))],
  };
  // This is the run's table itself, not a copy, so removing the virtual coin here also removes it
  // from the run.
  const objects = run.table;
  objects.delete(VIRTUAL_GAS_ID);
  return {
    digest: run.digest,
    error,
    effects,
    events: run.events,
    objectChanges,
    balanceChanges: balanceChanges(run),
    returnValues: run.returnValues,
    objects,
    deleted,
  };
}
