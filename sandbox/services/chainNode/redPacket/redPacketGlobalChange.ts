// What one call of the red-packet package does to the global object: the approvals it spends, the
// packets it changes, the coins it takes into the vault and pays out of it, and its random draws.
import { createHash } from 'node:crypto';
import { canonicalType } from '../ids';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCall,
  type MoveCallOutcome,
  type MoveNewObject,
  type MoveObjectArgument,
} from '../moveFunctions';
import { argCoin } from '../moveParameters';
import {
  type ChainPacket,
  RED_PACKET_PACKAGE,
  RedPacketAbort,
  type RedPacketGlobalFields,
  redPacketVault,
} from './redPacketContract';
import { approvedNonce } from './redPacketSignatures';

/** A number in [0, n) drawn from the random seed for this purpose. */
export function draw(seed: string, n: bigint, ...purpose: readonly string[]): bigint {
  const digest = createHash('sha256')
    .update([seed, ...purpose].join('|'))
    .digest('hex');
  return BigInt(`0x${digest}`) % n;
}

/** The state of the global object during one call: what it holds and what the call pays out. */
export class GlobalChange {
  fields: RedPacketGlobalFields;
  readonly payouts: MoveNewObject[] = [];

  constructor(readonly global: MoveObjectArgument) {
    this.fields = global.object.fields as unknown as RedPacketGlobalFields;
  }

  /** Spends an approval of these fields, or aborts; answers its nonce. */
  approve(signature: Uint8Array, fields: readonly string[]): string {
    const nonce = approvedNonce(signature, fields);
    if (nonce === undefined)
      throw new MoveAbort(RedPacketAbort.signature, 'the red-packet service did not sign this call');
    if (this.fields.usedNonces.includes(nonce))
      throw new MoveAbort(RedPacketAbort.approvalUsed, 'the approval was used already');
    this.fields = { ...this.fields, usedNonces: [...this.fields.usedNonces, nonce] };
    return nonce;
  }

  packet(id: string): ChainPacket {
    const packet = this.fields.packets[id];
    if (packet === undefined) throw new MoveAbort(RedPacketAbort.unknown, 'no such packet');
    return packet;
  }

  setPacket(id: string, packet: ChainPacket): void {
    this.fields = { ...this.fields, packets: { ...this.fields.packets, [id]: packet } };
  }

  private addToVault(coinType: string, delta: bigint): void {
    const held = redPacketVault(this.fields, coinType) + delta;
    if (held < 0n) throw new Error(`the vault holds too little ${coinType}`);
    this.fields = { ...this.fields, vault: { ...this.fields.vault, [coinType]: String(held) } };
  }

  /** Takes exactly `amount` of the paid coin into the vault; the change stays the sender's. */
  take(call: MoveCall, coinArg: MoveArgument | undefined, coinType: string, amount: bigint) {
    const coin = argCoin(coinArg);
    if (coin.coin!.coinType !== coinType)
      throw new MoveAbort(RedPacketAbort.wrongCoin, 'the coin is not the packet coin');
    if (coin.coin!.balance < amount) throw new MoveAbort(RedPacketAbort.paymentShort, 'the payment is short');
    this.addToVault(coinType, amount);
    const change = coin.coin!.balance - amount;
    return change === 0n
      ? { deleted: [coin.objectId] }
      : { mutated: [{ objectId: coin.objectId, balance: change, owner: { address: call.sender } }] };
  }

  /** Pays `amount` out of the vault to `address` as a new coin. */
  pay(coinType: string, amount: bigint, address: string): void {
    if (amount === 0n) return;
    this.addToVault(coinType, -amount);
    this.payouts.push({ coinType, balance: amount, owner: { address } });
  }

  outcome(
    extra: { mutated?: MoveCallOutcome['mutated']; deleted?: readonly string[] },
    events: MoveCallOutcome['events'],
  ): MoveCallOutcome {
    return {
      mutated: [
        { objectId: this.global.object.objectId, fields: this.fields as unknown as Record<string, unknown> },
        ...(extra.mutated ?? []),
      ],
      ...(extra.deleted === undefined ? {} : { deleted: extra.deleted }),
      created: this.payouts,
      events,
    };
  }
}

export const typeOf = (call: MoveCall) => canonicalType(call.typeArguments[0] ?? '');
export const event = (name: string, parsedJson: Record<string, unknown>) => ({
  type: `${RED_PACKET_PACKAGE}::${name}`,
  parsedJson,
});

/** A packet that can still be joined or claimed at the call's time. */
export function openPacket(
  change: GlobalChange,
  id: string,
  kind: ChainPacket['kind'],
  call: MoveCall,
): ChainPacket {
  const packet = change.packet(id);
  if (packet.kind !== kind) throw new MoveAbort(RedPacketAbort.wrongKind, `not a ${kind} packet`);
  if (typeOf(call) !== packet.coinType) throw new MoveAbort(RedPacketAbort.wrongCoin, 'not the packet coin');
  if (packet.settled !== undefined) throw new MoveAbort(RedPacketAbort.over, 'the packet is over');
  if (call.timestampMs >= Number(packet.expireMs))
    throw new MoveAbort(RedPacketAbort.expired, 'the packet expired');
  return packet;
}
