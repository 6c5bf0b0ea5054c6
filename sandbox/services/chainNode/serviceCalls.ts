/**
 * Transactions that a service sends from its own account, which pays their gas: one Move call,
 * its inputs passed in order, signed and executed on the node as any sender's would be.
 */
import { base64 } from '@scure/base';
import { type SandboxKey, signDigest, transactionIntentDigest } from '../../chain/keys';
import { type TxInput, writeTransaction } from '../../chain/transactionWriter';
import { SLV_COIN_TYPE } from '../../fixtures/chain';
import type { ChainNode } from './ChainNode';

const SERVICE_GAS_BUDGET = 20_000_000n;

/** The input of a shared object, at the version it was first shared. */
export function sharedInput(node: ChainNode, objectId: string, mutable: boolean): TxInput {
  const owner = node.getObject(objectId)?.owner;
  const initialSharedVersion = owner?.kind === 'shared' ? owner.initialSharedVersion : 1;
  return { kind: 'shared', objectId, initialSharedVersion, mutable };
}

/** Sends `target` from `key`; answers why it failed, or nothing when it succeeded. */
export function sendServiceCall(
  node: ChainNode,
  key: SandboxKey,
  target: string,
  typeArguments: readonly string[],
  inputs: readonly TxInput[],
): string | undefined {
  const gas = node.coinsOf(key.address, SLV_COIN_TYPE)[0];
  if (gas === undefined) return 'the service holds no SLV for gas';
  const bytes = writeTransaction({
    sender: key.address,
    inputs,
    commands: [
      {
        kind: 'MoveCall',
        target,
        typeArguments,
        arguments: inputs.map((_, index) => ({ kind: 'Input' as const, index })),
      },
    ],
    gas: {
      payment: [{ objectId: gas.objectId, version: gas.version, digest: gas.digest }],
      owner: key.address,
      price: node.referenceGasPrice,
      budget: SERVICE_GAS_BUDGET,
    },
  });
  try {
    const answer = node.execute(
      base64.encode(bytes),
      [signDigest(key, transactionIntentDigest(bytes))],
      { showEffects: true },
      'WaitForLocalExecution',
    ) as { effects?: { status?: { status?: string; error?: string } } };
    const status = answer.effects?.status;
    return status?.status === 'success' ? undefined : (status?.error ?? 'the call failed');
  } catch (error) {
    return (error as Error).message;
  }
}
