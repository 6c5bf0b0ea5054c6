/**
 * Runs a programmable transaction on a copy of the ledger's object table: inputs and gas are
 * checked first (a refusal is a JSON-RPC error), then the commands run in order (a failure ends
 * the run with a failure status, keeping only the gas charge), then versions, digests, gas,
 * effects and balance changes are worked out. Whether the copy is kept is the caller's choice.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { base58 } from '@scure/base';
import { refused } from './ChainRpcError';
import { runCommand } from './commands';
import type { DecodedTransaction } from './decodeTransaction';
import { type RunOutcome, runOutcome } from './effects';
import type { GasCost } from './gas';
import { chargeAll, chargeGas, prepareGas, revertToGasPayment } from './gasCoin';
import { refOf } from './ledger';
import { MoveAbort, type MoveCallMode } from './moveFunctions';
import { ExecutionFailure, type RunContext, RunState, type Value } from './runState';

export type { RunContext, RunOutcome };

/** The digest that names a transaction: BLAKE2b-256 of "TransactionData::" and its bytes, in base58. */
export function transactionDigestText(bytes: Uint8Array): string {
  const hash = blake2b.create({ dkLen: 32 });
  hash.update(new TextEncoder().encode('TransactionData::'));
  hash.update(bytes);
  return base58.encode(hash.digest());
}

/** The inputs as values; objects are checked for their version and for an owner that fits the input's kind. */
function loadInputs(run: RunState): void {
  const seen = new Set<string>();
  run.inputs = run.tx.inputs.map((input): Value => {
    if (input.kind === 'pure') return { kind: 'bytes', bytes: input.bytes };
    const id = input.kind === 'shared' ? input.objectId : input.ref.objectId;
    if (seen.has(id)) throw refused(`DuplicateObjectRef: object ${id} is given twice`);
    seen.add(id);
    if (input.kind === 'shared') {
      const object = run.object(id);
      if (
        object.owner.kind !== 'shared' ||
        object.owner.initialSharedVersion !== input.initialSharedVersion
      ) {
        throw refused(`Object ${id} is not shared since version ${input.initialSharedVersion}`);
      }
      run.sharedInputs.push(refOf(object));
      run.inputVersions.push(object.version);
      return { kind: 'object', id, mutable: input.mutable, byValue: false };
    }
    const object = run.checkRef(input.ref);
    // Only an object that another object owns is received, and only by a call that takes it.
    if (input.kind === 'receiving') {
      if (object.owner.kind !== 'object')
        throw refused(`Object ${id} is not owned by an object and cannot be received`);
      return { kind: 'receiving', id };
    }
    if (object.owner.kind === 'immutable') return { kind: 'object', id, mutable: false, byValue: false };
    const owned = object.owner.kind === 'address' && object.owner.address === run.tx.sender;
    // An inspection may read any object; a transaction only uses what its sender owns.
    if (!owned && run.mode !== 'devInspect') {
      throw refused(`Object ${id} is not owned by the sender ${run.tx.sender}`);
    }
    return { kind: 'object', id, mutable: true, byValue: true };
  });
}

export function runTransaction(ctx: RunContext, tx: DecodedTransaction, mode: MoveCallMode): RunOutcome {
  const run = new RunState(ctx, tx, mode, transactionDigestText(tx.bytes));
  loadInputs(run);
  prepareGas(run);
  let error: string | undefined;
  try {
    for (const [i, command] of tx.commands.entries()) runCommand(run, command, i);
    if (run.loose.size > 0)
      throw new ExecutionFailure(`UnusedValueWithoutDrop: ${[...run.loose].join(', ')}`);
  } catch (failure) {
    if (!(failure instanceof ExecutionFailure || failure instanceof MoveAbort)) throw failure;
    error = failure.message;
  }
  let cost: GasCost | undefined;
  if (error === undefined) {
    cost = chargeGas(run);
    if (cost === undefined) error = 'InsufficientGas';
  }
  if (error !== undefined) {
    revertToGasPayment(run);
    cost = chargeGas(run) ?? chargeAll(run);
  }
  return runOutcome(run, error, cost as GasCost);
}
