// A share that /open answers is held for its claimer only briefly: unless the claim is on chain by
// then, the share goes back to the packet, so opens that never claim cannot empty it. A claim that
// lands after its hold still counts: the chain's record of it wins.
import type { ChainClaim } from '../../chainNode/redPacket/redPacketContract';
import { fromUnits } from './redPacketRules';
import type { SandboxPacket } from './redPacketState';

export const SHARE_HOLD_SECONDS = 60;

export function releaseStaleHolds(packet: SandboxPacket, nowSeconds: number): void {
  packet.records = packet.records.filter(
    (record) => record.status !== 'RECEIVING' || nowSeconds - record.createdAt < SHARE_HOLD_SECONDS,
  );
}

/** Marks the claimer's held share claimed, or records a claim whose hold had passed. */
export function recordClaim(packet: SandboxPacket, claimed: ChainClaim): void {
  const own = packet.records.find((record) => record.address === claimed.receiver);
  if (own?.status === 'RECEIVING') own.status = 'WINED';
  if (own !== undefined) return;
  packet.records.push({
    address: claimed.receiver,
    amount: fromUnits(BigInt(claimed.amount)),
    status: 'WINED',
    createdAt: Math.floor(Number(claimed.atMs) / 1000),
    isBest: false,
    parts: 0,
  });
}
