// What the red-packet service keeps: its packets and their records, the tokens packets are made
// in, and the limits and settings tests turn.
import { QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../fixtures/chain';

export type PacketCategory = 'NORMAL' | 'GROUP' | 'LOTTERY';
export type PacketStatus = 'INIT' | 'READY' | 'DRAWING' | 'FINISHED' | 'EXPIRED' | 'FAILED';

export interface SandboxPacketRecord {
  /** Chain form of the address ("0x" and 64 hex digits). */
  address: string;
  amount: string;
  status: 'JOINED' | 'RECEIVING' | 'WINED' | 'UNWINED' | 'FAILED';
  createdAt: number;
  isBest: boolean;
  /** Portions bought (lucky draw). */
  parts: number;
}

export interface SandboxPacket {
  redPacketId: string;
  shareID: string;
  /** Chain form of the creator's address. */
  owner: string;
  category: PacketCategory;
  amountType: 'RANDOM' | 'FIXED';
  coin: string;
  payAmount: string;
  totalNum: number;
  partAmount: string;
  partNum: number;
  cipher: string;
  note: string;
  status: PacketStatus;
  createdAt: number;
  expireTime: number;
  lotteryResultAt: number;
  lotteryLimitPersonNum: number;
  refundAmount: string;
  records: SandboxPacketRecord[];
}

export interface SandboxRedPacketToken {
  coinId: string;
  coin: string;
  /** The static host's icon of the coin when empty. */
  tokenIcon: string;
  tokenAddress: string;
  decimals: number;
  showDecimals: number;
  redPacketMinAmount: string;
  minPartAmount: string;
  redPacketTotalMinAmount: string;
  redPacketTotalMaxAmount: string;
}

export interface RedPacketServerState {
  readonly packets: Map<string, SandboxPacket>;
  tokens: SandboxRedPacketToken[];
  /** Configuration values by key, each the JSON text the service answers. */
  readonly configs: Map<string, string>;
  baseConfig: Record<string, unknown>;
  readonly failNext: Map<string, { code: number; msg: string }>;
  /** Every call, without the signature parameters. */
  readonly calls: { path: string; params: Record<string, unknown> }[];
  /** What GET /ramdomnum suggests. */
  randomAmount: string;
  /** How long after seeing a creation on chain the service reports the packet ready. */
  confirmAfterMs: number;
  /** The next claim transaction makes the claimer pay its gas (a forgery the app must refuse). */
  forgeNextClaim: boolean;
  /** The seed of random shares. */
  seed: string;
  /** Adds a packet (by default READY, owned by alice); answers it. */
  addPacket(fields: Partial<SandboxPacket> & Pick<SandboxPacket, 'redPacketId'>): SandboxPacket;
}

export const TOKENS: readonly SandboxRedPacketToken[] = [
  {
    coinId: '1',
    coin: 'SLV',
    tokenIcon: '',
    tokenAddress: SLV_COIN_TYPE,
    decimals: 9,
    showDecimals: 6,
    redPacketMinAmount: '0.01',
    minPartAmount: '0.1',
    redPacketTotalMinAmount: '0.1',
    redPacketTotalMaxAmount: '10000',
  },
  {
    coinId: '2',
    coin: 'QUSD',
    tokenIcon: '',
    tokenAddress: QUSD_COIN_TYPE,
    decimals: 9,
    showDecimals: 6,
    redPacketMinAmount: '0.01',
    minPartAmount: '1',
    redPacketTotalMinAmount: '1',
    redPacketTotalMaxAmount: '5000',
  },
];

export const BASE_CONFIG = Object.freeze({
  partMinNum: '2',
  partMaxNum: '999',
  cipherMaxLength: '12',
  cipherMinLength: '4',
  redPacketMinNum: '1',
  redPacketMaxNum: '100',
  exclusiveAmount: ['8.88', '66.6'],
});

/** Where share links point; the app accepts clipboard links only from these hosts. */
export const SHARE_HOST = 'https://share.tavori.example/redpacket';

export const SENSITIVE_WORDS = ['scam', 'fraud'];

/** Wrong passwords a user or a packet may take before the service makes them wait, and the first wait. */
export const FREE_WRONG_PASSWORDS = 5;
export const FIRST_PASSWORD_WAIT_MS = 30_000;
/** Password checks a user may make before waiting (each tells whether a code is live). */
export const FREE_PASSWORD_CHECKS = 20;
export const MIN_CIPHER_LENGTH = 4;
