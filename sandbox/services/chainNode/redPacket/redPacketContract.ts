/**
 * The red-packet package's objects as the node holds them and the app server reads them: the
 * package's ids and types, its abort codes, and the global object's packets, records and vault.
 * The package itself, its entry functions, is `redPacketPackage.ts`.
 */
import type { SandboxContext } from '../../../core/Sandbox';
import type { ChainNode } from '../ChainNode';
import { canonicalType } from '../ids';

export const RED_PACKET_PACKAGE = `0x${'4ed9'.padStart(64, '0')}`;
export const RED_PACKET_GLOBAL_TYPE = `${RED_PACKET_PACKAGE}::red_packet::Global`;
/** The global object's id, the same after every reset. */
export const RED_PACKET_GLOBAL_ID = `0x${'4ed90b1e'.padStart(64, '0')}`;
export const PUBLIC_RANDOM_ID = '0xf4f2fe815e956c9e9d32a6da5667a45fdde099d6eef2d23cb6b4238f0e5d2885';
export const RED_PACKET_CONTRACT_KEY = 'redPacketContract';
/** The amount-type codes of an ordinary packet. */
export const AMOUNT_TYPE = Object.freeze({ random: 998871n, fixed: 998872n });
/** How long a lucky draw stays open, from its creation. */
export const GROUP_LIFETIME_MS = 86_400_000;

export const RedPacketAbort = Object.freeze({
  signature: 1,
  paymentShort: 2,
  known: 3,
  unknown: 4,
  wrongKind: 5,
  wrongCoin: 6,
  soldOut: 7,
  amountType: 8,
  approvalUsed: 9,
  alreadyClaimed: 10,
  expired: 11,
  over: 12,
  notExpired: 13,
  wrongAmount: 14,
  tooEarly: 15,
  /** A lucky draw with fewer portions left than the join asks for: the package's own "full" code. */
  drawFull: 3001,
});

export interface ChainWinner {
  readonly address: string;
  /** Base units as decimal text. */
  readonly amount: string;
}

/** How a packet ended: drawn (lucky draw, lottery), failed (a lottery short of participants) or expired. */
export interface ChainSettlement {
  readonly reason: 'drawn' | 'failed' | 'expired';
  /** What went back to the creator, base units as decimal text. */
  readonly refund: string;
  readonly winners: readonly ChainWinner[];
  readonly atMs: string;
}

export interface ChainPacket {
  readonly kind: 'NORMAL' | 'GROUP' | 'LOTTERY';
  readonly owner: string;
  /** Canonical coin type. */
  readonly coinType: string;
  /** Base units as decimal text: the total of an ordinary packet or lottery, one portion of a lucky draw. */
  readonly amount: string;
  /** Shares of an ordinary packet, portions of a lucky draw, winners of a lottery. */
  readonly count: string;
  readonly amountType?: string;
  readonly cipherHash?: string;
  /** When an open packet expires (a lottery: when it is drawn). */
  readonly expireMs: string;
  readonly createdMs: string;
  /** Participants a lottery needs to be drawn. */
  readonly minParticipants?: string;
  readonly settled?: ChainSettlement;
}

export interface ChainJoin {
  readonly packetId: string;
  readonly sender: string;
  readonly amount: string;
  readonly count: string;
  readonly atMs: string;
}

export interface ChainClaim {
  readonly packetId: string;
  readonly receiver: string;
  readonly amount: string;
  readonly atMs: string;
}

export interface RedPacketGlobalFields {
  readonly packets: Readonly<Record<string, ChainPacket>>;
  readonly joins: readonly ChainJoin[];
  readonly claims: readonly ChainClaim[];
  /** Base units held for the packets, by canonical coin type. */
  readonly vault: Readonly<Record<string, string>>;
  /** Nonces of the service's approvals already spent. */
  readonly usedNonces: readonly string[];
}

export interface RedPacketContractIds {
  globalId: string;
  randomId: string;
  /** The seed of the random object's draws. */
  randomSeed: string;
}

export function redPacketContractIds(ctx: SandboxContext): RedPacketContractIds {
  return ctx.use<RedPacketContractIds>(RED_PACKET_CONTRACT_KEY);
}

/** The packets and records on chain, as the global object holds them now. */
export function redPacketGlobal(node: ChainNode, ids: RedPacketContractIds): RedPacketGlobalFields {
  const global = node.getObject(ids.globalId);
  if (global === undefined) throw new Error('the red-packet global object is missing');
  return global.fields as unknown as RedPacketGlobalFields;
}

/** What the vault holds of a coin, in base units. */
export function redPacketVault(fields: RedPacketGlobalFields, coinType: string): bigint {
  return BigInt(fields.vault[canonicalType(coinType)] ?? '0');
}
