// How a red packet ends on chain: the service's own calls that refund an expired packet, draw a
// lottery or a sold-out lucky draw, and what the chain's settlement makes of the packet's records.
import type { ChainNode } from '../../chainNode/ChainNode';
import {
  type ChainJoin,
  type ChainPacket,
  PUBLIC_RANDOM_ID,
} from '../../chainNode/redPacket/redPacketContract';
import { serviceSignature } from '../../chainNode/redPacket/redPacketSignatures';
import { fromUnits, toUnits } from './redPacketRules';
import {
  CLOCK_ID,
  pureAddresses,
  pureBytes,
  pureText,
  sendRedPacketCall,
  sharedGlobal,
  sharedObject,
} from './redPacketServiceCalls';
import type { SandboxPacket, SandboxPacketRecord } from './redPacketState';

/** Sends the call that settles a packet whose time is up: a refund, or a lottery's draw. */
export function settleExpired(node: ChainNode, packet: SandboxPacket, onChain: ChainPacket) {
  const id = packet.redPacketId;
  if (packet.category === 'LOTTERY') {
    const participants = packet.records.map((record) => record.address);
    const approval = serviceSignature(['lottery', id, participants.join(',')]);
    return sendRedPacketCall(
      node,
      'lottery::draw',
      [onChain.coinType],
      [
        sharedGlobal,
        pureText(id),
        pureAddresses(participants),
        pureBytes(approval),
        sharedObject(PUBLIC_RANDOM_ID),
        sharedObject(CLOCK_ID),
      ],
    );
  }
  return sendRedPacketCall(
    node,
    'red_packet::refund',
    [onChain.coinType],
    [sharedGlobal, pureText(id), sharedObject(CLOCK_ID)],
  );
}

/** A lucky draw whose portions are all sold waits for the service's draw. */
export function soldOut(id: string, onChain: ChainPacket, joins: readonly ChainJoin[]): boolean {
  return (
    onChain.kind === 'GROUP' &&
    1 + joins.filter((j) => j.packetId === id).reduce((sum, j) => sum + Number(j.count), 0) >=
      Number(onChain.count)
  );
}

/** Draws a sold-out lucky draw, in a transaction of the service's made after the last join. */
export function drawGroup(node: ChainNode, id: string, onChain: ChainPacket) {
  return sendRedPacketCall(
    node,
    'group::draw',
    [onChain.coinType],
    [
      sharedGlobal,
      pureText(id),
      pureBytes(serviceSignature(['group-draw', id])),
      sharedObject(PUBLIC_RANDOM_ID),
      sharedObject(CLOCK_ID),
    ],
  );
}

/** Takes over how a packet ended on chain: its winners, their prizes and the refund. */
export function applySettlement(packet: SandboxPacket, onChain: ChainPacket): void {
  const settled = onChain.settled;
  if (settled === undefined || (packet.status !== 'READY' && packet.status !== 'DRAWING')) return;
  packet.refundAmount = fromUnits(BigInt(settled.refund));
  if (settled.reason === 'expired') {
    packet.status = 'EXPIRED';
    return;
  }
  if (settled.reason === 'failed') {
    packet.status = 'FAILED';
    for (const record of packet.records) record.status = 'FAILED';
    return;
  }
  const prizes = new Map(settled.winners.map((winner) => [winner.address, winner.amount]));
  for (const record of packet.records) {
    const prize = prizes.get(record.address);
    record.status = prize === undefined ? 'UNWINED' : 'WINED';
    record.amount = prize === undefined ? '0' : fromUnits(BigInt(prize));
    // A lucky-draw winner holding several portions is paid once, on their first record.
    prizes.delete(record.address);
  }
  packet.status = 'FINISHED';
}

/** Marks the largest share of a finished random packet as the best one. */
export function markBest(packet: SandboxPacket): void {
  if (packet.amountType !== 'RANDOM' || packet.records.some((r) => r.isBest)) return;
  const best = packet.records.reduce<SandboxPacketRecord | undefined>(
    (top, r) => (top === undefined || toUnits(r.amount) > toUnits(top.amount) ? r : top),
    undefined,
  );
  if (best !== undefined) best.isBest = true;
}
