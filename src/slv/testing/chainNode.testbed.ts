/**
 * What the SDK's tests against the sandbox chain node share: the signing accounts of the sandbox's
 * fixtures, signed execution, and a client whose requests are recorded.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { base64 } from '@scure/base';
import type { ChainAccount } from '../../../sandbox/fixtures/chain';
import type { ChainNode } from '../../../sandbox/services/chainNode/ChainNode';
import { COUNTER_INCREMENT, sampleCounter } from '../../../sandbox/services/chainNode/sampleCounter';
import type { TQTransactionBlock } from '../builder/TQTransactionBlock';
import { tqToSerializedSignature } from '../cryptography/serializedSignature';
import { SLVClient } from '../providers/SLVClient';
import { SLVTransactionBlockResponseOptions } from '../providers/SLVTransactionBlockResponseOptions';
import { SLVAccount } from '../signers/SLVAccount';
import { Http } from '../tq_http/Http';

/** The signing account of a sandbox account. */
export function chainSigner(account: ChainAccount): SLVAccount {
  return SLVAccount.fromMnemonics(account.mnemonic);
}

/** Adds `counter::increment(counter, by)` of the sample package to a block. */
export function addCounterIncrement(node: ChainNode, block: TQTransactionBlock, by: number): void {
  block.tqMoveCall(COUNTER_INCREMENT, [block.tqObject(sampleCounter(node)!.objectId), block.tqPure(by)]);
}

/** Executes signed bytes and answers the new transaction's digest. */
export async function executeSigned(
  client: SLVClient,
  bytes: Uint8Array,
  signatures: readonly string[],
): Promise<string> {
  const answer = await client.rpcClient.tqRequest('slv_executeTransactionBlock', [
    base64.encode(bytes),
    signatures,
    { showEffects: true },
    'WaitForLocalExecution',
  ]);
  return (answer as { digest: string }).digest;
}

/** Every part of a looked-up transaction. */
export const ALL_TRANSACTION_PARTS = new SLVTransactionBlockResponseOptions({
  showInput: true,
  showEffects: true,
  showEvents: true,
  showObjectChanges: true,
  showBalanceChanges: true,
});

/** The serialized Ed25519 signature of transaction bytes: over BLAKE2b-256(00 00 00 ‖ bytes). */
export async function signTransaction(account: SLVAccount, bytes: Uint8Array): Promise<string> {
  const digest = blake2b(Uint8Array.of(0, 0, 0, ...bytes), { dkLen: 32 });
  const signed = await account.signData(digest);
  return tqToSerializedSignature(signed.signature, signed.pubKey);
}

export interface RecordedCall {
  readonly method: string;
  readonly params: readonly unknown[];
}

/** An SDK client on the node whose requests are recorded as they go out over HTTP. */
export function recordingClient(
  url: string,
  account?: SLVAccount,
): { client: SLVClient; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const http = new Http({
    fetch: (input, init) => {
      const { method, params } = JSON.parse(String(init.body)) as RecordedCall;
      calls.push({ method, params });
      return fetch(input, init);
    },
  });
  return { client: new SLVClient(url, account, { http }), calls };
}

/** How many requests of one method were made. */
export function countCalls(calls: readonly RecordedCall[], method: string): number {
  return calls.filter((call) => call.method === method).length;
}
