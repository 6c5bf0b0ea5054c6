/**
 * The red-packet service's own transactions: the calls that settle packets (refunds of expired
 * ones, lottery draws) are sent from the service's account, which pays their gas, as a real
 * service sends them to the chain.
 */
import { base64 } from '@scure/base';
import { addressBytes } from '../../../chain/address';
import { BcsWriter } from '../../../chain/bcs';
import { keyFromMnemonic, signDigest, transactionIntentDigest } from '../../../chain/keys';
import { type TxInput, writeTransaction } from '../../../chain/transactionWriter';
import { SLV_COIN_TYPE } from '../../../fixtures/chain';
import type { ChainNode } from '../../chainNode/ChainNode';
import { RED_PACKET_GLOBAL_ID, RED_PACKET_PACKAGE } from './redPacketContract';

/** The service's own account, which pays the gas of claims and of its own calls. */
export const RED_PACKET_SPONSOR = keyFromMnemonic(
  'front minute balcony hood cry feature unhappy appear arm motion clown drum',
);
export const CLOCK_ID = `0x${'6'.padStart(64, '0')}`;
const SERVICE_GAS_BUDGET = 20_000_000n;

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

/**
 * Sends one call of the red-packet package from the service's account, its inputs passed in order;
 * answers why it failed, or nothing when it succeeded.
 */
export function sendServiceCall(
  node: ChainNode,
  path: string,
  typeArguments: readonly string[],
  inputs: readonly TxInput[],
): string | undefined {
  const gas = node.coinsOf(RED_PACKET_SPONSOR.address, SLV_COIN_TYPE)[0];
  if (gas === undefined) return 'the service holds no SLV for gas';
  const bytes = writeTransaction({
    sender: RED_PACKET_SPONSOR.address,
    inputs,
    commands: [
      {
        kind: 'MoveCall',
        target: `${RED_PACKET_PACKAGE}::${path}`,
        typeArguments,
        arguments: inputs.map((_, index) => ({ kind: 'Input' as const, index })),
      },
    ],
    gas: {
      payment: [{ objectId: gas.objectId, version: gas.version, digest: gas.digest }],
      owner: RED_PACKET_SPONSOR.address,
      price: node.referenceGasPrice,
      budget: SERVICE_GAS_BUDGET,
    },
  });
  try {
    const answer = node.execute(
      base64.encode(bytes),
      [signDigest(RED_PACKET_SPONSOR, transactionIntentDigest(bytes))],
      { showEffects: true },
      'WaitForLocalExecution',
    ) as { effects?: { status?: { status?: string; error?: string } } };
    const status = answer.effects?.status;
    return status?.status === 'success' ? undefined : (status?.error ?? 'the call failed');
  } catch (error) {
    return (error as Error).message;
  }
}
