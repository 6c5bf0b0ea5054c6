/** What the chain's tests share: an in-process sandbox with the node, and transaction signing. */
import { blake2b } from '@noble/hashes/blake2.js';
import { base64 } from '@scure/base';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { TQTransactionBlock } from '../../../src/slv/builder/TQTransactionBlock';
import { tqToSerializedSignature } from '../../../src/slv/cryptography/serializedSignature';
import { SLVClient } from '../../../src/slv/providers/SLVClient';
import { SLVTransactionBlockResponseOptions } from '../../../src/slv/providers/SLVTransactionBlockResponseOptions';
import type { SLVAccount } from '../../../src/slv/signers/SLVAccount';
import { Http } from '../../../src/slv/tq_http/Http';
import { type RunningSandbox, startSandbox } from '../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from './ChainNode';
import { chainNodeModule } from './chainNodeModule';
import { COUNTER_INCREMENT, sampleCounter, sampleCounterModule } from './sampleCounter';

export interface ChainSandbox {
  readonly sandbox: RunningSandbox;
  readonly node: ChainNode;
  /** The node's JSON-RPC endpoint. */
  readonly url: string;
}

/** A sandbox with the chain node and the sample counter, reset to `fixture`. */
export async function startChainSandbox(fixture = 'funded'): Promise<ChainSandbox> {
  let node: ChainNode | undefined;
  const sandbox = await startSandbox({
    modules: [
      chainNodeModule,
      sampleCounterModule,
      (ctx) => {
        node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
      },
    ],
    fixture,
  });
  return { sandbox, node: node!, url: `${sandbox.urls.chain}/` };
}

/**
 * Registers the hooks of a test file: one sandbox for the file, reset to `fixture` before each
 * test. The answer reads the running sandbox.
 */
export function chainSandboxForTests(fixture = 'funded'): ChainSandbox {
  let chain: ChainSandbox | undefined;
  beforeAll(async () => {
    chain = await startChainSandbox(fixture);
  });
  afterAll(() => chain?.sandbox.close());
  beforeEach(() => chain?.sandbox.reset(fixture));
  const running = () => {
    if (chain === undefined) throw new Error('the chain sandbox runs only inside tests');
    return chain;
  };
  return {
    get sandbox() {
      return running().sandbox;
    },
    get node() {
      return running().node;
    },
    get url() {
      return running().url;
    },
  };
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
