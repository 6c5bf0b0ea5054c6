// How the red-packet service follows the chain: confirmed creations make packets ready, joins and
// claims become records, a sold-out lucky draw is drawn and a packet whose time is up is settled,
// each from the service's account.
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import {
  type ChainJoin,
  type ChainPacket,
  PUBLIC_RANDOM_ID,
  redPacketContractIds,
  redPacketGlobal,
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
import type { RedPacketServerState, SandboxPacket, SandboxPacketRecord } from './redPacketState';
import { recordClaim } from './shareHolds';

export interface ChainFollower {
  /** Reads the chain as the service would: confirmed creations make packets READY, joins records. */
  follow(): void;
  reset(): void;
}

export function followRedPacketChain(ctx: SandboxContext, state: RedPacketServerState): ChainFollower {
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  let joinsTaken = 0;
  let claimsTaken = 0;

  /** Sends the call that settles a packet whose time is up: a refund, or a lottery's draw. */
  const settle = (packet: SandboxPacket, onChain: ChainPacket) => {
    const id = packet.redPacketId;
    if (packet.category === 'LOTTERY') {
      const participants = packet.records.map((record) => record.address);
      const approval = serviceSignature(['lottery', id, participants.join(',')]);
      return sendRedPacketCall(
        node(),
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
      node(),
      'red_packet::refund',
      [onChain.coinType],
      [sharedGlobal, pureText(id), sharedObject(CLOCK_ID)],
    );
  };

  /** A lucky draw whose portions are all sold waits for the service's draw. */
  const soldOut = (id: string, onChain: ChainPacket, joins: readonly ChainJoin[]) =>
    onChain.kind === 'GROUP' &&
    1 + joins.filter((j) => j.packetId === id).reduce((sum, j) => sum + Number(j.count), 0) >=
      Number(onChain.count);

  /** Draws a sold-out lucky draw, in a transaction of the service's made after the last join. */
  const drawGroup = (id: string, onChain: ChainPacket) =>
    sendRedPacketCall(
      node(),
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

  /** Takes over how a packet ended on chain: its winners, their prizes and the refund. */
  const applySettlement = (packet: SandboxPacket, onChain: ChainPacket) => {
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
  };

  /** Marks the largest share of a finished random packet as the best one. */
  const markBest = (packet: SandboxPacket) => {
    if (packet.amountType !== 'RANDOM' || packet.records.some((r) => r.isBest)) return;
    const best = packet.records.reduce<SandboxPacketRecord | undefined>(
      (top, r) => (top === undefined || toUnits(r.amount) > toUnits(top.amount) ? r : top),
      undefined,
    );
    if (best !== undefined) best.isBest = true;
  };

  /** When the service first saw each packet's creation on chain. */
  const seenOnChain = new Map<string, number>();
  /** Reads the chain as the service would: confirmed creations make packets READY, joins records. */
  const follow = () => {
    const nowMs = ctx.clock.now();
    let chain = redPacketGlobal(node(), redPacketContractIds(ctx));
    for (const packet of state.packets.values()) {
      const onChain = chain.packets[packet.redPacketId];
      if (packet.status !== 'INIT' || onChain === undefined) continue;
      const seen = seenOnChain.get(packet.redPacketId) ?? nowMs;
      seenOnChain.set(packet.redPacketId, seen);
      if (nowMs - seen < state.confirmAfterMs) continue;
      packet.status = 'READY';
      // The creator of a lucky draw holds the portion they paid for.
      if (packet.category === 'GROUP')
        packet.records.push({
          address: packet.owner,
          amount: '0',
          status: 'JOINED',
          createdAt: Math.floor(Number(onChain.createdMs) / 1000),
          isBest: false,
          parts: 1,
        });
    }
    for (const claimed of chain.claims.slice(claimsTaken)) {
      const packet = state.packets.get(claimed.packetId);
      if (packet === undefined) continue;
      recordClaim(packet, claimed);
      if (packet.records.filter((r) => r.status === 'WINED').length >= packet.totalNum) {
        packet.status = 'FINISHED';
        markBest(packet);
      }
    }
    claimsTaken = chain.claims.length;
    for (const join of chain.joins.slice(joinsTaken)) {
      state.packets.get(join.packetId)?.records.push({
        address: join.sender,
        amount: '0',
        status: 'JOINED',
        createdAt: Math.floor(Number(join.atMs) / 1000),
        isBest: false,
        parts: Number(join.count),
      });
    }
    joinsTaken = chain.joins.length;
    let sent = false;
    for (const packet of state.packets.values()) {
      const onChain = chain.packets[packet.redPacketId];
      if (packet.status !== 'READY' || onChain === undefined || onChain.settled !== undefined) continue;
      if (soldOut(packet.redPacketId, onChain, chain.joins))
        sent = drawGroup(packet.redPacketId, onChain) === undefined || sent;
      else if (nowMs >= Number(onChain.expireMs)) sent = settle(packet, onChain) === undefined || sent;
    }
    if (sent) chain = redPacketGlobal(node(), redPacketContractIds(ctx));
    for (const packet of state.packets.values()) {
      const onChain = chain.packets[packet.redPacketId];
      if (onChain !== undefined) applySettlement(packet, onChain);
    }
  };

  return {
    follow,
    reset: () => {
      seenOnChain.clear();
      joinsTaken = 0;
      claimsTaken = 0;
    },
  };
}
