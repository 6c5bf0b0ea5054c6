/** The commands of a programmable transaction, run in order on the run's state. */
import { chainFormOf } from '../../chain/address';
import type { DecodedArgument, DecodedCommand } from './decodeTransaction';
import { coinObject } from './ledger';
import { runMoveCall } from './moveCall';
import { ExecutionFailure, type RunState, type Value } from './runState';

/**
 * Accepts only pure bytes of exactly 8, so an object or a value of another width fails the command
 * instead of being read as a number.
 */
function u64Of(value: Value): bigint {
  if (value.kind !== 'bytes' || value.bytes.length !== 8)
    throw new ExecutionFailure('CommandArgumentError: InvalidBCSBytes');
  // The view starts at `byteOffset` because the bytes may be a window into a larger buffer. It
  // reads little-endian: 100, 0, 0, 0, 0, 0, 0, 0 gives 100n.
  return new DataView(value.bytes.buffer, value.bytes.byteOffset, 8).getBigUint64(0, true);
}

function addressOf(value: Value): string {
  if (value.kind !== 'bytes' || value.bytes.length !== 32)
    throw new ExecutionFailure('CommandArgumentError: InvalidBCSBytes');
  return chainFormOf(value.bytes);
}

/**
 * Splits all amounts off one coin and returns the new coins in the order of the amounts. A coin of
 * 100 split by 30 and 20 keeps 50, and later commands can name the new coins as nested results 0
 * and 1.
 */
function splitCoins(run: RunState, coinArg: DecodedArgument, amounts: readonly DecodedArgument[]): Value[] {
  const coin = run.coinArg(coinArg, 'mutate');
  const values = amounts.map((amount) => u64Of(run.value(amount)));
  const total = values.reduce((sum, value) => sum + value, 0n);
  // The sum is checked before anything is written, since amounts that each fit can exceed the
  // balance together.
  if (total > coin.coin.balance) {
    throw new ExecutionFailure(
      `InsufficientCoinBalance: ${coin.objectId} holds ${coin.coin.balance}, not ${total}`,
    );
  }
  run.write({ ...coin, coin: { ...coin.coin, balance: coin.coin.balance - total } });
  return values.map((balance) => {
    const id = run.create(coinObject(run.newId(), coin.owner, coin.coin.coinType, balance, 0n), false);
    return { kind: 'object', id, mutable: true, byValue: true };
  });
}

function mergeCoins(
  run: RunState,
  destinationArg: DecodedArgument,
  sourceArgs: readonly DecodedArgument[],
): void {
  const destination = run.coinArg(destinationArg, 'mutate');
  let balance = destination.coin.balance;
  for (const sourceArg of sourceArgs) {
    if (sourceArg.kind === 'GasCoin')
      throw new ExecutionFailure('InvalidGasCoinUsage: the gas coin cannot be merged away');
    const source = run.coinArg(sourceArg, 'move');
    // Two different arguments can name one object, so the ids are compared. Otherwise its balance
    // would count twice and the final write would bring back a removed coin.
    if (source.objectId === destination.objectId)
      throw new ExecutionFailure('CommandArgumentError: a coin merged into itself');
    if (source.coin.coinType !== destination.coin.coinType)
      throw new ExecutionFailure('CommandArgumentError: TypeMismatch (coin types differ)');
    balance += source.coin.balance;
    run.remove(source.objectId);
    run.moved.add(source.objectId);
  }
  run.write({ ...destination, coin: { ...destination.coin, balance } });
}

function transferObjects(
  run: RunState,
  objectArgs: readonly DecodedArgument[],
  addressArg: DecodedArgument,
): void {
  // Decoded before the loop, so a malformed address fails before an object has moved.
  const recipient = addressOf(run.value(addressArg));
  for (const arg of objectArgs) {
    const object = run.objectArg(arg, 'move');
    run.write({ ...object, owner: { kind: 'address', address: recipient } });
    run.loose.delete(object.objectId);
    run.moved.add(object.objectId);
  }
}

/** Runs the command at `index`; its results become values that later commands can name. */
export function runCommand(run: RunState, command: DecodedCommand, index: number): void {
  run.returnValues[index] = [];
  switch (command.kind) {
    case 'SplitCoins':
      run.results[index] = splitCoins(run, command.coin, command.amounts);
      return;
    case 'MergeCoins':
      mergeCoins(run, command.destination, command.sources);
      // An empty list keeps `results` lined up with the command indexes for later `Result`
      // arguments.
      run.results[index] = [];
      return;
    case 'TransferObjects':
      transferObjects(run, command.objects, command.address);
      run.results[index] = [];
      return;
    case 'MoveCall':
      run.results[index] = runMoveCall(run, command, index);
      return;
    // Publish, MakeMoveVec and Upgrade can be decoded and shown, but running one ends here.
    default:
      throw new ExecutionFailure(`UnsupportedCommand: ${command.kind}`);
  }
}
