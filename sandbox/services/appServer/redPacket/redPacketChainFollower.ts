// How the red-packet service follows the chain: confirmed creations make packets ready, joins and
// claims become records, a sold-out lucky draw is drawn and a packet whose time is up is settled,
// each from the service's account.
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import {
  type RedPacketGlobalFields,
  redPacketContractIds,
  redPacketGlobal,
} from '../../chainNode/redPacket/redPacketContract';
import { applySettlement, drawGroup, markBest, settleExpired, soldOut } from './redPacketSettlement';
import type { RedPacketServerState } from './redPacketState';
import { recordClaim } from './shareHolds';

export interface ChainFollower {
  /** Reads the chain as the service would: confirmed creations make packets READY, joins records. */
  follow(): void;
  reset(): void;
}

/** How far the service has read the chain. */
interface FollowedSoFar {
  joinsTaken: number;
  claimsTaken: number;
  /** When the service first saw each packet's creation on chain. */
  readonly seenOnChain: Map<string, number>;
}

export function followRedPacketChain(ctx: SandboxContext, state: RedPacketServerState): ChainFollower {
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const read = () => redPacketGlobal(node(), redPacketContractIds(ctx));
  const sofar: FollowedSoFar = { joinsTaken: 0, claimsTaken: 0, seenOnChain: new Map() };
  return {
    follow: () => {
      const nowMs = ctx.clock.now();
      let chain = read();
      confirmCreations(state, sofar, chain, nowMs);
      takeClaims(state, sofar, chain);
      takeJoins(state, sofar, chain);
      if (sendSettlements(node(), state, chain, nowMs)) chain = read();
      for (const packet of state.packets.values()) {
        const onChain = chain.packets[packet.redPacketId];
        if (onChain !== undefined) applySettlement(packet, onChain);
      }
    },
    reset: () => {
      sofar.seenOnChain.clear();
      sofar.joinsTaken = 0;
      sofar.claimsTaken = 0;
    },
  };
}

/** A creation on chain for long enough makes its packet READY. */
function confirmCreations(
  state: RedPacketServerState,
  sofar: FollowedSoFar,
  chain: RedPacketGlobalFields,
  nowMs: number,
): void {
  for (const packet of state.packets.values()) {
    const onChain = chain.packets[packet.redPacketId];
    if (packet.status !== 'INIT' || onChain === undefined) continue;
    const seen = sofar.seenOnChain.get(packet.redPacketId) ?? nowMs;
    sofar.seenOnChain.set(packet.redPacketId, seen);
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
}

function takeClaims(state: RedPacketServerState, sofar: FollowedSoFar, chain: RedPacketGlobalFields): void {
  for (const claimed of chain.claims.slice(sofar.claimsTaken)) {
    const packet = state.packets.get(claimed.packetId);
    if (packet === undefined) continue;
    recordClaim(packet, claimed);
    if (packet.records.filter((r) => r.status === 'WINED').length >= packet.totalNum) {
      packet.status = 'FINISHED';
      markBest(packet);
    }
  }
  sofar.claimsTaken = chain.claims.length;
}

function takeJoins(state: RedPacketServerState, sofar: FollowedSoFar, chain: RedPacketGlobalFields): void {
  for (const join of chain.joins.slice(sofar.joinsTaken)) {
    state.packets.get(join.packetId)?.records.push({
      address: join.sender,
      amount: '0',
      status: 'JOINED',
      createdAt: Math.floor(Number(join.atMs) / 1000),
      isBest: false,
      parts: Number(join.count),
    });
  }
  sofar.joinsTaken = chain.joins.length;
}

/** Sends the draws and settlements that are due; whether any went through. */
function sendSettlements(
  node: ChainNode,
  state: RedPacketServerState,
  chain: RedPacketGlobalFields,
  nowMs: number,
): boolean {
  let sent = false;
  for (const packet of state.packets.values()) {
    const onChain = chain.packets[packet.redPacketId];
    if (packet.status !== 'READY' || onChain === undefined || onChain.settled !== undefined) continue;
    if (soldOut(packet.redPacketId, onChain, chain.joins))
      sent = drawGroup(node, packet.redPacketId, onChain) === undefined || sent;
    else if (nowMs >= Number(onChain.expireMs))
      sent = settleExpired(node, packet, onChain) === undefined || sent;
  }
  return sent;
}
