/**
 * The red-packet service's own transactions: the calls that settle packets (refunds of expired
 * ones, lottery draws) are sent from the service's account, which pays their gas, as a real
 * service sends them to the chain.
 */
import { addressBytes } from '../../../chain/address';
import { BcsWriter } from '../../../chain/bcs';
import { keyFromMnemonic } from '../../../chain/keys';
import type { TxInput } from '../../../chain/transactionWriter';
import type { ChainNode } from '../../chainNode/ChainNode';
import { RED_PACKET_GLOBAL_ID, RED_PACKET_PACKAGE } from '../../chainNode/redPacket/redPacketContract';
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
