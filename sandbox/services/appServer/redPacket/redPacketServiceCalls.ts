/**
 * The red-packet service's own transactions: the calls that settle packets (refunds of expired
 * ones, lottery draws) are sent from the service's account, which pays their gas, as a real
 * service sends them to the chain.
 */
import { addressBytes } from '../../../chain/address';
import { BcsWriter } from '../../../chain/bcs';
import { keyFromMnemonic } from '../../../chain/keys';
import { pureU64, type TxCommand, type TxInput, writeTransaction } from '../../../chain/transactionWriter';
import type { ChainNode } from '../../chainNode/ChainNode';
import { RED_PACKET_GLOBAL_ID, RED_PACKET_PACKAGE } from '../../chainNode/redPacket/redPacketContract';
import { serviceSignature } from '../../chainNode/redPacket/redPacketSignatures';
import { sendServiceCall } from '../../chainNode/serviceCalls';

/** The service's own account, which pays the gas of claims and of its own calls. */
export const RED_PACKET_SPONSOR = keyFromMnemonic(
  'front minute balcony hood cry feature unhappy appear arm motion clown drum',
);
export const CLOCK_ID = `0x${'6'.padStart(64, '0')}`;

export const pureText = (value: string): TxInput => ({
  kind: 'pure',
  bytes: new BcsWriter().text(value).toBytes(),
});
export const pureBytes = (value: Uint8Array): TxInput => ({
  kind: 'pure',
  bytes: new BcsWriter().byteVector(value).toBytes(),
});
export const pureAddresses = (addresses: readonly string[]): TxInput => {
  const writer = new BcsWriter().uleb(addresses.length);
  for (const address of addresses) writer.raw(addressBytes(address));
  return { kind: 'pure', bytes: writer.toBytes() };
};
export const sharedGlobal: TxInput = {
  kind: 'shared',
  objectId: RED_PACKET_GLOBAL_ID,
  initialSharedVersion: 1,
  mutable: true,
};
export const sharedObject = (objectId: string): TxInput => ({
  kind: 'shared',
  objectId,
  initialSharedVersion: 1,
  mutable: false,
});

/** Sends one call of the red-packet package from the service's account; answers why it failed, if it did. */
export function sendRedPacketCall(
  node: ChainNode,
  path: string,
  typeArguments: readonly string[],
  inputs: readonly TxInput[],
): string | undefined {
  return sendServiceCall(node, RED_PACKET_SPONSOR, `${RED_PACKET_PACKAGE}::${path}`, typeArguments, inputs);
}

const CLAIM_GAS_BUDGET = 20_000_000n;

export interface ClaimTransactionSpec {
  readonly node: ChainNode;
  readonly globalId: string;
  readonly redPacketId: string;
  readonly coinType: string;
  readonly units: bigint;
  readonly receiver: string;
  readonly gasCoins: readonly { objectId: string; version: number; digest: string }[];
  /** Who pays the gas; the service's account unless a test says otherwise. */
  readonly gasOwner?: string;
  /** Commands after the claim (a test's forgery). */
  readonly extraCommands?: readonly TxCommand[];
}

/** The claim transaction the service builds: the claimer sends it, the service pays its gas. */
export function claimTransaction(spec: ClaimTransactionSpec): Uint8Array {
  const signature = serviceSignature(['claim', spec.redPacketId, String(spec.units), spec.receiver]);
  return writeTransaction({
    sender: spec.receiver,
    inputs: [
      { kind: 'shared', objectId: spec.globalId, initialSharedVersion: 1, mutable: true },
      pureText(spec.redPacketId),
      pureU64(spec.units),
      pureBytes(signature),
      { kind: 'shared', objectId: CLOCK_ID, initialSharedVersion: 1, mutable: false },
    ],
    commands: [
      {
        kind: 'MoveCall',
        target: `${RED_PACKET_PACKAGE}::regular::claim`,
        typeArguments: [spec.coinType],
        arguments: [0, 1, 2, 3, 4].map((index) => ({ kind: 'Input' as const, index })),
      },
      ...(spec.extraCommands ?? []),
    ],
    gas: {
      payment: spec.gasCoins.map(({ objectId, version, digest }) => ({ objectId, version, digest })),
      owner: spec.gasOwner ?? RED_PACKET_SPONSOR.address,
      price: spec.node.referenceGasPrice,
      budget: CLAIM_GAS_BUDGET,
    },
  });
}
