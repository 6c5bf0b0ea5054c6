// Users who sign and send their own transactions to the sandbox node, as a wallet would: one Move
// call, optionally paid with a coin split off the sender's own.
import { base64 } from '@scure/base';
import { type SandboxKey, signDigest, transactionIntentDigest } from '../../chain/keys';
import {
  type TxArgument,
  type TxCommand,
  type TxInput,
  writeTransaction,
} from '../../chain/transactionWriter';
import { SLV_COIN_TYPE } from '../../fixtures/chain';
import type { ChainNode } from './ChainNode';
import { canonicalType } from './ids';

export interface CallStatus {
  readonly status: string;
  readonly error?: string;
}

/** Signs and sends transaction bytes that `key` sends (and, without a sponsor signature, pays for). */
export function sendSigned(
  node: ChainNode,
  key: SandboxKey,
  bytes: Uint8Array,
  sponsorSignature?: string,
): CallStatus {
  const signatures = [
    signDigest(key, transactionIntentDigest(bytes)),
    ...(sponsorSignature ? [sponsorSignature] : []),
  ];
  const answer = node.execute(
    base64.encode(bytes),
    signatures,
    { showEffects: true },
    'WaitForLocalExecution',
  ) as {
    effects: { status: CallStatus };
  };
  return answer.effects.status;
}

const refOf = (o: { objectId: string; version: number; digest: string }) => ({
  objectId: o.objectId,
  version: o.version,
  digest: o.digest,
});

export interface UserCall {
  readonly target: string;
  readonly typeArguments: readonly string[];
  readonly inputs: readonly TxInput[];
}

/** Sends `call` from `key`, who pays the gas (`buildCall` says what goes in). */
export function sendCall(
  node: ChainNode,
  key: SandboxKey,
  call: UserCall,
  pay?: { amount: bigint; at: number },
) {
  return sendSigned(node, key, buildCall(node, key, call, pay));
}

/**
 * The bytes of `call` from `key`, who pays the gas; with `pay`, a coin of that amount split off the
 * key's coin of the call's first type argument goes in at argument position `at`.
 */
export function buildCall(
  node: ChainNode,
  key: SandboxKey,
  call: UserCall,
  pay?: { amount: bigint; at: number },
): Uint8Array {
  const gas = node.coinsOf(key.address, SLV_COIN_TYPE)[0];
  if (gas === undefined) throw new Error(`${key.address} holds no SLV for gas`);
  const inputs: TxInput[] = [...call.inputs];
  const commands: TxCommand[] = [];
  const args: TxArgument[] = call.inputs.map((_, index) => ({ kind: 'Input' as const, index }));
  if (pay !== undefined) {
    const coinType = call.typeArguments[0] ?? SLV_COIN_TYPE;
    const native = canonicalType(coinType) === canonicalType(SLV_COIN_TYPE);
    const source = native ? undefined : node.coinsOf(key.address, coinType)[0];
    if (!native && source === undefined) throw new Error(`${key.address} holds no ${coinType}`);
    if (source !== undefined) inputs.push({ kind: 'owned', ref: refOf(source) });
    inputs.push({ kind: 'pure', bytes: new Uint8Array(new BigUint64Array([pay.amount]).buffer) });
    commands.push({
      kind: 'SplitCoins',
      coin: source === undefined ? { kind: 'GasCoin' } : { kind: 'Input', index: inputs.length - 2 },
      amounts: [{ kind: 'Input', index: inputs.length - 1 }],
    });
    args.splice(pay.at, 0, { kind: 'Result', index: 0 });
  }
  commands.push({
    kind: 'MoveCall',
    target: call.target,
    typeArguments: call.typeArguments,
    arguments: args,
  });
  return writeTransaction({
    sender: key.address,
    inputs,
    commands,
    gas: { payment: [refOf(gas)], owner: key.address, price: node.referenceGasPrice, budget: 50_000_000n },
  });
}
