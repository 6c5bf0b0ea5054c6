// A sandbox with the chain node and its Move packages (exchange, stable coins, card, escrow, red packets),
// reset before each test, and transactions that the tests' users write, sign and send themselves.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { BcsWriter } from '../../chain/bcs';
import type { SandboxKey } from '../../chain/keys';
import { type TxCommand, type TxInput, writeTransaction } from '../../chain/transactionWriter';
import { type RunningSandbox, startSandbox } from '../../core/Sandbox';
import { SLV_COIN_TYPE } from '../../fixtures/chain';
import { tradeApi } from '../outside/tradeApi/tradeApi';
import { CHAIN_NODE_KEY, type ChainNode } from './ChainNode';
import { cardContractModule } from './card/cardContract';
import { chainNodeModule } from './chainNodeModule';
import { dexPackageModule } from './dex/dexPackage';
import { escrowContractModule } from './escrow/escrowPackage';
import type { LedgerObject } from './ledger';
import { redPacketContractModule } from './redPacket/redPacketPackage';
import { sharedInput } from './serviceCalls';
import { stablePackageModule } from './stable/stablePackage';
import { type CallStatus, sendSigned } from './userCalls.testbed';

export interface PackagesSandbox {
  readonly sandbox: RunningSandbox;
  readonly node: ChainNode;
}

/** Registers the hooks of a test file: one sandbox with the packages, reset to `fixture` before each test. */
export function packagesForTests(fixture = 'funded'): () => PackagesSandbox {
  let running: PackagesSandbox | undefined;
  beforeAll(async () => {
    let node: ChainNode | undefined;
    const sandbox = await startSandbox({
      modules: [
        chainNodeModule,
        tradeApi,
        dexPackageModule,
        stablePackageModule,
        cardContractModule,
        escrowContractModule,
        redPacketContractModule,
        (ctx) => {
          node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
        },
      ],
      fixture,
    });
    running = { sandbox, node: node! };
  });
  afterAll(() => running?.sandbox.close());
  beforeEach(() => running?.sandbox.reset(fixture));
  return () => {
    if (running === undefined) throw new Error('the packages sandbox runs only inside tests');
    return running;
  };
}

export const pureBool = (value: boolean): TxInput => ({ kind: 'pure', bytes: Uint8Array.of(value ? 1 : 0) });
export const pureU32 = (value: bigint): TxInput => ({
  kind: 'pure',
  bytes: new BcsWriter().unsigned(BigInt.asUintN(32, value), 4).toBytes(),
});
export const pureU128 = (value: bigint): TxInput => ({
  kind: 'pure',
  bytes: new BcsWriter().unsigned(value, 16).toBytes(),
});
export const pureBytes = (value: Uint8Array): TxInput => ({
  kind: 'pure',
  bytes: new BcsWriter().byteVector(value).toBytes(),
});
export const pureText = (value: string): TxInput => ({
  kind: 'pure',
  bytes: new BcsWriter().text(value).toBytes(),
});

/** An object at its current version, as an owned (or immutable) input. */
export const owned = (object: LedgerObject): TxInput => ({
  kind: 'owned',
  ref: { objectId: object.objectId, version: object.version, digest: object.digest },
});

/** A shared object as a shared input. */
export const shared = (node: ChainNode, objectId: string, mutable = true): TxInput =>
  sharedInput(node, objectId, mutable);

/** The bytes of a transaction of `key`, who pays its gas with their first SLV coin. */
export function transactionBytes(
  node: ChainNode,
  key: SandboxKey,
  inputs: readonly TxInput[],
  commands: readonly TxCommand[],
): Uint8Array {
  const gas = node.coinsOf(key.address, SLV_COIN_TYPE)[0];
  if (gas === undefined) throw new Error(`${key.address} holds no SLV for gas`);
  return writeTransaction({
    sender: key.address,
    inputs,
    commands,
    gas: {
      payment: [{ objectId: gas.objectId, version: gas.version, digest: gas.digest }],
      owner: key.address,
      price: node.referenceGasPrice,
      budget: 50_000_000n,
    },
  });
}

/** Writes, signs and sends a transaction of `key`, who pays its gas. */
export function sendTransaction(
  node: ChainNode,
  key: SandboxKey,
  inputs: readonly TxInput[],
  commands: readonly TxCommand[],
): CallStatus {
  return sendSigned(node, key, transactionBytes(node, key, inputs, commands));
}

/** One Move call with the inputs as its arguments, in order. */
export function moveCall(
  target: string,
  typeArguments: readonly string[],
  inputs: readonly TxInput[],
): TxCommand {
  return {
    kind: 'MoveCall',
    target,
    typeArguments,
    arguments: inputs.map((_, index) => ({ kind: 'Input', index })),
  };
}
