/**
 * The app server's red-packet service (under /api/v1/redpacket, signed like every endpoint):
 *
 *   GET /tokenlist {chain}           the tokens red packets are made in, with their limits
 *   GET /baseconfig                  count, portion and password limits
 *   GET /tokenprice {chain, coinId, coin}   a token's price in QUSD, dollars and yuan
 *   GET /configs {keys}              configuration entries ("a,b,c"), each value a JSON text
 *   GET /info {shareID|cipher|redPacketId}   one packet, with the caller's own record
 *   GET /send/list, /receive/list {page, limit, coin?, category?}   the caller's packets / records
 *   GET /record_list {redPacketId, page, limit}   the packet's claim and join records
 *   POST /open {redPacketId, cipher}   claims a share of an ordinary packet: answers the claim
 *                 transaction (`txBase64`), whose gas the service pays, with its signature as the
 *                 gas owner (`signBase64`); the caller signs the same bytes and executes them
 *   POST /sign {redPacketId, cipher, amount}   the service's signature of a lucky-draw join
 *   POST /join_lottery {redPacketId, cipher}   joins a lottery; it is drawn at `lotteryResultAt`
 *   GET /ramdomnum                   a suggested amount of one packet
 *   GET /checkcipher {cipher}        whether a live packet already has that password
 *   POST /create {payAmount, category, chain, coin, amountType, totalNum, cipher?, qusdPrice, note,
 *                 partAmount?, partNum?}   registers a packet in "INIT" and answers it with its
 *                 password hash and the service's signature of the creation for the contract
 *
 * A packet found by share id or password to a caller that is not its owner comes without its
 * password; only the owner reads it back. A packet stays "INIT" until its creation is confirmed
 * (`confirm`), then it is "READY". An empty `shareID` or an unknown one matches nothing: the
 * answer is a packet map with an empty `redPacketId`, as the service answers.
 *
 * The service follows the chain: a packet whose expiry has passed is refunded on chain from the
 * service's account and becomes "EXPIRED" with the refund; a lottery whose draw time has come is
 * drawn on chain among its participants; a lucky draw drawn by its last join becomes "FINISHED" with
 * its winner. Shares of a "RANDOM" packet are drawn at random, each at least the token's least
 * share, and the largest is marked best once all are claimed. Wrong passwords and password checks
 * are limited per user and per packet; past the limit the answer is 429 with the wait.
 *
 * POST /__sandbox/redpacket/fail-next {path, code, msg?} on the app host answers the next call of
 * that path with the code (429 is "too many requests"); POST /__sandbox/redpacket/confirm-after
 * {ms} makes the service take that long after a creation is on chain before it reports the packet
 * ready, as a service reading the chain behind it does; POST /__sandbox/redpacket/seed {seed} fixes
 * the seed of the chain's random draws and of the service's random shares;
 * POST /__sandbox/redpacket/forge-next-claim makes the next claim transaction charge its gas to the
 * claimer, a forgery that the app must refuse.
 */
import { createHash, randomBytes } from 'node:crypto';
import { base64 } from '@scure/base';
import { signDigest, transactionIntentDigest } from '../../../chain/keys';
import { pureU64, type TxCommand, writeTransaction } from '../../../chain/transactionWriter';
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { FUNDED_SCENARIO } from '../../../fixtures/fundedUser';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { canonicalType } from '../../chainNode/ids';
import {
  AMOUNT_TYPE,
  type ChainPacket,
  PUBLIC_RANDOM_ID,
  RED_PACKET_PACKAGE,
  redPacketContractIds,
  redPacketGlobal,
} from '../../chainNode/redPacket/redPacketContract';
import { serviceSignature } from '../../chainNode/redPacket/redPacketSignatures';
import { tokenIconUrl } from '../../outside/staticHost';
import { type ApiAnswer, type ApiRequest, apiRoute } from '../appServer';
import {
  CLOCK_ID,
  pureAddresses,
  pureBytes,
  pureText,
  RED_PACKET_SPONSOR,
  sendRedPacketCall,
  sharedGlobal,
  sharedObject,
} from './redPacketServiceCalls';
import { TryLimiter } from './tryLimiter';

export { RED_PACKET_SPONSOR };

export const RED_PACKET_SERVER_KEY = 'redPacketServer';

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

const TOKENS: readonly SandboxRedPacketToken[] = [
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

const BASE_CONFIG = Object.freeze({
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

const SENSITIVE_WORDS = ['scam', 'fraud'];

const CLAIM_GAS_BUDGET = 20_000_000n;
/** Wrong passwords a user or a packet may take before the service makes them wait, and the first wait. */
const FREE_WRONG_PASSWORDS = 5;
const FIRST_PASSWORD_WAIT_MS = 30_000;
/** Password checks a user may make before waiting (each tells whether a code is live). */
const FREE_PASSWORD_CHECKS = 20;
const MIN_CIPHER_LENGTH = 4;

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

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The chain form of a display or chain address. */
export function chainForm(address: string): string {
  return address.startsWith('SLV')
    ? `0x${address.slice(3, 67)}`
    : `0x${address.replace(/^0x/, '').padStart(64, '0')}`;
}

/** The display form: "SLV", the 64 hex digits, the first four of their SHA-256. */
function displayForm(chain: string): string {
  const hex = chain.slice(2);
  return `SLV${hex}${createHash('sha256').update(hex).digest('hex').slice(0, 4)}`;
}

const PRICES: Readonly<Record<string, string>> = { SLV: '2', QUSD: '1' };

/** value × price of a decimal amount text, as a plain decimal text (9 places at most). */
function dollars(amount: string, coin: string): string {
  const units = toUnits(amount);
  const price = toUnits(PRICES[coin] ?? '0');
  return fromUnits((units * price) / SLV);
}

/** A decimal amount text of at most 9 decimals, or nothing. */
function unitsOf(amount: string): bigint | undefined {
  const match = /^(\d+)(?:\.(\d{1,9}))?$/.exec(amount);
  if (!match) return undefined;
  return BigInt(match[1] ?? '0') * SLV + BigInt((match[2] ?? '').padEnd(9, '0'));
}

function toUnits(amount: string): bigint {
  const match = /^(\d+)(?:\.(\d{0,9}))?$/.exec(amount);
  if (!match) return 0n;
  return BigInt(match[1] ?? '0') * SLV + BigInt((match[2] ?? '').padEnd(9, '0'));
}

function fromUnits(units: bigint): string {
  const whole = units / SLV;
  const fraction = (units % SLV).toString().padStart(9, '0').replace(/0+$/, '');
  return fraction === '' ? String(whole) : `${whole}.${fraction}`;
}

/** Portions taken of a lucky draw, participants of any other packet. */
function joinedOf(packet: SandboxPacket): number {
  return packet.category === 'GROUP'
    ? packet.records.reduce((sum, record) => sum + record.parts, 0)
    : packet.records.length;
}

function packetJson(
  packet: SandboxPacket,
  caller: string | undefined,
  token: SandboxRedPacketToken | undefined,
) {
  const own = packet.records.find((record) => record.address === caller);
  const claimed = packet.records.reduce((sum, record) => sum + toUnits(record.amount), 0n);
  const joined = joinedOf(packet);
  return {
    payAmount: packet.payAmount,
    category: packet.category,
    chain: 'Solvane',
    coin: packet.coin,
    amountType: packet.amountType,
    totalNum: String(packet.totalNum),
    ...(caller === packet.owner && packet.cipher !== '' ? { cipher: packet.cipher } : {}),
    isCipher: packet.cipher !== '',
    qusdPrice: PRICES[packet.coin] ?? '0',
    partAmount: packet.partAmount,
    partNum: String(packet.partNum),
    joinedNum: String(joined),
    note: packet.note,
    lotteryResultAt: String(packet.lotteryResultAt),
    lotteryLimitPersonNum: String(packet.lotteryLimitPersonNum),
    expireTime: String(packet.expireTime),
    redPacketId: packet.redPacketId,
    status: packet.status,
    ownerAddress: displayForm(packet.owner),
    shareID: packet.shareID,
    finalAmount: fromUnits(claimed),
    finalNum: String(packet.records.filter((record) => record.status !== 'JOINED').length),
    ...(own ? { recordStatus: own.status, receiveAmount: own.amount } : {}),
    ...(own ? { receiveQusdAmount: dollars(own.amount, packet.coin) } : {}),
    tokenDecimals: token?.decimals ?? 9,
  };
}

const NO_PACKET = {
  payAmount: '',
  category: '',
  chain: 'Solvane',
  coin: '',
  amountType: '',
  totalNum: '0',
  qusdPrice: '0',
  redPacketId: '',
  status: '',
  shareID: '',
};

function rowOf(packet: SandboxPacket) {
  const claimed = packet.records.filter((record) => record.status !== 'JOINED');
  const joined = joinedOf(packet);
  return {
    redPacketId: packet.redPacketId,
    ownerAddress: displayForm(packet.owner),
    chain: 'Solvane',
    category: packet.category,
    coin: packet.coin,
    amountType: packet.amountType,
    status: packet.status,
    totalNum: String(packet.totalNum),
    finalAmount: fromUnits(claimed.reduce((sum, record) => sum + toUnits(record.amount), 0n)),
    partNum: String(packet.partNum),
    joinedNum: String(joined),
    lotteryResultAt: String(packet.lotteryResultAt),
    expireTime: String(packet.expireTime),
    finalNum: String(claimed.length),
    createdAt: String(packet.createdAt),
    isBest: false,
    refundAmount: packet.refundAmount,
    payAmount: packet.payAmount,
    ...(packet.category === 'GROUP'
      ? {
          redPacketRecordInfo: {
            redPacketId: packet.redPacketId,
            redPacketRecordId: `${packet.redPacketId}-owner`,
            coin: packet.coin,
            amount: '0',
            status: packet.status,
            qusdAmount: '0',
            partNum: String(packet.partNum),
            isBest: false,
            createdAt: String(packet.createdAt),
            receivedAt: String(packet.createdAt),
            partAmount: packet.partAmount,
          },
        }
      : {}),
  };
}

export const redPacketServer: SandboxModule = (ctx: SandboxContext) => {
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const state = ctx.provide<RedPacketServerState>(RED_PACKET_SERVER_KEY, {
    packets: new Map(),
    tokens: [...TOKENS],
    configs: new Map(),
    baseConfig: { ...BASE_CONFIG },
    failNext: new Map(),
    calls: [],
    randomAmount: '1.88',
    confirmAfterMs: 0,
    forgeNextClaim: false,
    seed: '',
    addPacket(fields) {
      const now = Math.floor(ctx.clock.now() / 1000);
      const packet: SandboxPacket = {
        shareID: `share-${fields.redPacketId}`,
        owner: CHAIN_ACCOUNTS.alice.address,
        category: 'NORMAL',
        amountType: 'RANDOM',
        coin: 'SLV',
        payAmount: '10',
        totalNum: 5,
        partAmount: '0',
        partNum: 0,
        cipher: '',
        note: 'Best wishes',
        status: 'READY',
        createdAt: now,
        expireTime: now + 86_400,
        lotteryResultAt: 0,
        lotteryLimitPersonNum: 0,
        refundAmount: '0',
        records: [],
        ...fields,
      };
      state.packets.set(packet.redPacketId, packet);
      return packet;
    },
  });

  const configValues = (): Map<string, string> => {
    const ids = redPacketContractIds(ctx);
    const values = new Map<string, string>([
      ['sensitive_word', JSON.stringify(SENSITIVE_WORDS)],
      ['share_host', JSON.stringify([SHARE_HOST])],
      [
        'contract_config',
        JSON.stringify({ package_id: RED_PACKET_PACKAGE, global_id: ids.globalId, random_id: ids.randomId }),
      ],
    ]);
    for (const [key, value] of state.configs) values.set(key, value);
    return values;
  };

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
  const followChain = () => {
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
      const record = packet?.records.find((r) => r.address === claimed.receiver && r.status === 'RECEIVING');
      if (packet === undefined || record === undefined) continue;
      record.status = 'WINED';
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
      const due = onChain !== undefined && nowMs >= Number(onChain.expireMs);
      if (packet.status !== 'READY' || !due || onChain.settled !== undefined) continue;
      sent = settle(packet, onChain) === undefined || sent;
    }
    if (sent) chain = redPacketGlobal(node(), redPacketContractIds(ctx));
    for (const packet of state.packets.values()) {
      const onChain = chain.packets[packet.redPacketId];
      if (onChain !== undefined) applySettlement(packet, onChain);
    }
  };

  /** Runs `answer` for a signed-in caller, after any failure asked for this path. */
  const route = (
    path: string,
    answer: (req: ApiRequest, caller: string | undefined) => ApiAnswer,
    method: 'GET' | 'POST' = 'GET',
  ) =>
    apiRoute(ctx, method, `/api/v1/redpacket${path}`, (req) => {
      const { nonce: _nonce, sign: _sign, deviceUuid: _device, ...params } = req.params;
      state.calls.push({ path: req.path, params });
      const failure = state.failNext.get(req.path);
      if (failure !== undefined) {
        state.failNext.delete(req.path);
        return failure;
      }
      followChain();
      const address = req.session?.address;
      return answer(req, address === undefined ? undefined : chainForm(address));
    });

  route('/tokenlist', () => ({
    data: {
      redPacketTokens: state.tokens.map((token) => ({
        ...token,
        tokenIcon:
          token.tokenIcon === '' ? tokenIconUrl(ctx.url('static'), token.tokenAddress) : token.tokenIcon,
        chain: 'Solvane',
        balance: '0',
      })),
    },
  }));
  route('/baseconfig', () => ({ data: state.baseConfig }));
  route('/tokenprice', (req) => {
    const token = state.tokens.find(
      (t) => t.coinId === text(req.params.coinId) && t.coin === text(req.params.coin),
    );
    if (token === undefined) return { code: 40400, msg: 'unknown token' };
    const usd = PRICES[token.coin] ?? '0';
    return { data: { qusdPrice: usd, usdPrice: usd, cnyPrice: fromUnits(toUnits(usd) * 7n) } };
  });
  route('/configs', (req) => {
    const keys = (text(req.params.keys) ?? '').split(',');
    const values = configValues();
    return {
      data: {
        configs: keys.flatMap((key) => {
          const value = values.get(key);
          return value === undefined ? [] : [{ key, value }];
        }),
      },
    };
  });
  route('/info', (req, caller) => {
    const shareId = text(req.params.shareID);
    const cipher = text(req.params.cipher);
    const id = text(req.params.redPacketId);
    const packets = [...state.packets.values()];
    const byCipher = id === undefined && (shareId === undefined || shareId === '') && cipher !== undefined;
    const keys = guessKeys(req, caller);
    if (byCipher) {
      const wait = wrongPasswords.waitSeconds(keys);
      if (wait > 0) return tooManyTries(wait);
    }
    const found =
      id !== undefined
        ? state.packets.get(id)
        : shareId !== undefined && shareId !== ''
          ? packets.find((packet) => packet.shareID === shareId)
          : packets.find(
              (packet) => cipher !== undefined && packet.cipher !== '' && packet.cipher === cipher,
            );
    if (!found) {
      if (byCipher) wrongPasswords.fail(keys);
      return { data: NO_PACKET };
    }
    const token = state.tokens.find((t) => t.coin === found.coin);
    return { data: packetJson(found, caller, token) };
  });

  route('/record_list', (req) => {
    const { number, limit } = page(req);
    const packet = state.packets.get(text(req.params.redPacketId) ?? '');
    const records = packet?.records ?? [];
    return {
      data: {
        redPacketRecordList: records.slice((number - 1) * limit, number * limit).map((record, i) => ({
          redPacketId: packet?.redPacketId ?? '',
          redPacketRecordId: `${packet?.redPacketId}-${(number - 1) * limit + i}`,
          coin: packet?.coin ?? '',
          amount: record.amount,
          status: record.status,
          qusdAmount: dollars(record.amount, packet?.coin ?? ''),
          partNum: String(record.parts),
          isBest: record.isBest,
          createdAt: String(record.createdAt),
          receivedAt: record.status === 'JOINED' ? '0' : String(record.createdAt),
          partAmount: packet?.partAmount ?? '0',
          receiveAddress: displayForm(record.address),
        })),
      },
    };
  });

  const wrongPasswords = new TryLimiter(ctx.clock, FREE_WRONG_PASSWORDS, FIRST_PASSWORD_WAIT_MS);
  const passwordChecks = new TryLimiter(ctx.clock, FREE_PASSWORD_CHECKS, FIRST_PASSWORD_WAIT_MS);
  const tooManyTries = (seconds: number) =>
    ({
      code: 429,
      msg: `Too many tries, please try again in ${seconds} s`,
      data: { retryAfter: seconds },
    }) as const;
  /** The keys a password guess counts against: the caller (or their device) and the packet guessed. */
  const guessKeys = (req: ApiRequest, caller: string | undefined, packet?: SandboxPacket) => [
    `user:${caller ?? text(req.params.deviceUuid) ?? ''}`,
    ...(packet === undefined ? [] : [`packet:${packet.redPacketId}`]),
  ];

  /** A packet the caller may take part in: found, ready, and the password right when it has one. */
  const takePart = (req: ApiRequest, caller: string | undefined, category: PacketCategory) => {
    if (caller === undefined) return { code: 40100, msg: 'sign in first' } as const;
    const packet = state.packets.get(text(req.params.redPacketId) ?? '');
    if (packet === undefined || packet.category !== category)
      return { code: 40400, msg: 'no such red packet' } as const;
    if (packet.status !== 'READY') return { code: 40901, msg: 'the red packet is over' } as const;
    if (packet.cipher !== '') {
      const keys = guessKeys(req, caller, packet);
      const wait = wrongPasswords.waitSeconds(keys);
      if (wait > 0) return tooManyTries(wait);
      if (text(req.params.cipher) !== packet.cipher) {
        wrongPasswords.fail(keys);
        return { code: 40004, msg: 'Wrong red packet password' } as const;
      }
    }
    return packet;
  };

  /** The next share of an ordinary packet: a fixed one, or a random one that leaves every later share its least. */
  const nextShare = (packet: SandboxPacket, token: SandboxRedPacketToken | undefined) => {
    const left = packet.totalNum - packet.records.length;
    const paid = packet.records.reduce((sum, record) => sum + toUnits(record.amount), 0n);
    const rest = toUnits(packet.payAmount) - paid;
    if (left === 1) return rest;
    const even = rest / BigInt(left);
    const least = toUnits(token?.redPacketMinAmount ?? '0') || 1n;
    const most = rest - least * BigInt(left - 1);
    if (packet.amountType !== 'RANDOM' || most <= least) return even;
    // At most twice the even share, so later claimers keep a fair chance; in steps of the
    // smallest amount the app shows.
    const top = most < even * 2n ? most : even * 2n;
    const step = 10n ** BigInt(Math.max(0, (token?.decimals ?? 9) - (token?.showDecimals ?? 9)));
    const digest = createHash('sha256')
      .update([state.seed, packet.redPacketId, String(packet.records.length)].join('|'))
      .digest('hex');
    return least + (BigInt(`0x${digest}`) % ((top - least) / step + 1n)) * step;
  };

  route(
    '/open',
    (req, caller) => {
      const packet = takePart(req, caller, 'NORMAL');
      if (!('redPacketId' in packet)) return packet;
      const receiver = caller!;
      if (packet.records.some((record) => record.address === receiver))
        return { code: 40902, msg: 'already claimed' };
      if (packet.totalNum - packet.records.length <= 0) return { code: 40901, msg: 'the red packet is over' };
      const token = state.tokens.find((t) => t.coin === packet.coin);
      const units = nextShare(packet, token);
      const global = node().getObject(redPacketContractIds(ctx).globalId);
      const forged = state.forgeNextClaim;
      state.forgeNextClaim = false;
      const gasOwner = forged ? receiver : RED_PACKET_SPONSOR.address;
      const gasCoins = node().coinsOf(gasOwner, SLV_COIN_TYPE).slice(0, 1);
      if (token === undefined || global === undefined || gasCoins.length === 0)
        return { code: 50000, msg: 'the service cannot pay the gas now' };
      const bytes = claimTransaction({
        node: node(),
        globalId: global.objectId,
        redPacketId: packet.redPacketId,
        coinType: token.tokenAddress,
        units,
        receiver,
        gasCoins,
        gasOwner,
      });
      if (forged)
        return {
          data: {
            txBase64: base64.encode(bytes),
            signBase64: signDigest(RED_PACKET_SPONSOR, transactionIntentDigest(bytes)),
          },
        };
      packet.records.push({
        address: receiver,
        amount: fromUnits(units),
        status: 'RECEIVING',
        createdAt: Math.floor(ctx.clock.now() / 1000),
        isBest: false,
        parts: 0,
      });
      return {
        data: {
          txBase64: base64.encode(bytes),
          signBase64: signDigest(RED_PACKET_SPONSOR, transactionIntentDigest(bytes)),
        },
      };
    },
    'POST',
  );

  route(
    '/sign',
    (req, caller) => {
      const packet = takePart(req, caller, 'GROUP');
      if (!('redPacketId' in packet)) return packet;
      const amount = text(req.params.amount) ?? '';
      const part = toUnits(packet.partAmount);
      if (!/^\d+$/.test(amount) || part === 0n || BigInt(amount) % part !== 0n || BigInt(amount) === 0n)
        return { code: 40001, msg: 'invalid amount' };
      const count = BigInt(amount) / part;
      if (Number(count) > packet.partNum - joinedOf(packet))
        return { code: 40901, msg: 'the lucky draw is full' };
      const signature = serviceSignature(['join', packet.redPacketId, amount, String(count), caller!]);
      return { data: { signature: Buffer.from(signature).toString('base64') } };
    },
    'POST',
  );

  route(
    '/join_lottery',
    (req, caller) => {
      const packet = takePart(req, caller, 'LOTTERY');
      if (!('redPacketId' in packet)) return packet;
      if (!packet.records.some((record) => record.address === caller))
        packet.records.push({
          address: caller!,
          amount: '0',
          status: 'JOINED',
          createdAt: Math.floor(ctx.clock.now() / 1000),
          isBest: false,
          parts: 0,
        });
      return { data: {} };
    },
    'POST',
  );

  route('/ramdomnum', () => ({ data: { random: state.randomAmount } }));

  /** A password in use by a packet that can still be claimed. */
  const cipherTaken = (cipher: string) =>
    [...state.packets.values()].some(
      (packet) => packet.cipher === cipher && (packet.status === 'INIT' || packet.status === 'READY'),
    );
  route('/checkcipher', (req, caller) => {
    const keys = guessKeys(req, caller);
    const wait = passwordChecks.waitSeconds(keys);
    if (wait > 0) return tooManyTries(wait);
    passwordChecks.fail(keys);
    return { data: { exist: cipherTaken(text(req.params.cipher) ?? '') } };
  });

  /** Why a password cannot guard a new packet; nothing when it can. */
  const cipherFault = (cipher: string) => {
    const limits = state.baseConfig as typeof BASE_CONFIG;
    const least = Math.max(MIN_CIPHER_LENGTH, Number(limits.cipherMinLength));
    const length = [...cipher].length;
    if (length === 0) return { code: 40001, msg: 'a password is required' };
    if (length < least || length > Number(limits.cipherMaxLength) || !/^[\p{L}\p{N}]+$/u.test(cipher))
      return {
        code: 40001,
        msg: `the password must be ${least} to ${limits.cipherMaxLength} letters or digits`,
      };
    if (SENSITIVE_WORDS.some((word) => cipher.toLowerCase().includes(word)))
      return { code: 40002, msg: 'the password holds a sensitive word' };
    if (cipherTaken(cipher)) return { code: 40003, msg: 'this password is taken' };
    return undefined;
  };

  let created = 0;
  route(
    '/create',
    (req, caller) => {
      if (caller === undefined) return { code: 40100, msg: 'sign in first' };
      const p = req.params;
      const category = text(p.category);
      const token = state.tokens.find((t) => t.coin === text(p.coin));
      if (token === undefined) return { code: 40001, msg: 'unknown coin' };
      if (category !== 'NORMAL' && category !== 'GROUP') return { code: 40001, msg: 'unknown category' };
      const limits = state.baseConfig as typeof BASE_CONFIG;
      const note = text(p.note) ?? '';
      if (SENSITIVE_WORDS.some((word) => note.toLowerCase().includes(word)))
        return { code: 40002, msg: 'the blessing holds a sensitive word' };
      const coinType = canonicalType(token.tokenAddress);
      const now = Math.floor(ctx.clock.now() / 1000);
      const expireTime = now + 86_400;
      let fields: Partial<SandboxPacket>;
      let approve: (id: string) => string[];
      if (category === 'NORMAL') {
        const pay = unitsOf(text(p.payAmount) ?? '');
        const count = Number(text(p.totalNum));
        const cipher = text(p.cipher) ?? '';
        const amountType = text(p.amountType);
        if (pay === undefined || pay === 0n) return { code: 40001, msg: 'invalid amount' };
        if (pay < toUnits(token.redPacketTotalMinAmount) || pay > toUnits(token.redPacketTotalMaxAmount))
          return {
            code: 40001,
            msg: `the total must be between ${token.redPacketTotalMinAmount} and ${token.redPacketTotalMaxAmount} ${token.coin}`,
          };
        if (
          !Number.isInteger(count) ||
          count < Number(limits.redPacketMinNum) ||
          count > Number(limits.redPacketMaxNum)
        )
          return { code: 40001, msg: 'invalid count' };
        if (pay < toUnits(token.redPacketMinAmount) * BigInt(count))
          return {
            code: 40001,
            msg: `each packet must hold at least ${token.redPacketMinAmount} ${token.coin}`,
          };
        if (amountType !== 'RANDOM' && amountType !== 'FIXED')
          return { code: 40001, msg: 'invalid amount type' };
        const fault = cipherFault(cipher);
        if (fault !== undefined) return fault;
        const cipherHash = createHash('sha256').update(cipher).digest('hex');
        const code = amountType === 'RANDOM' ? AMOUNT_TYPE.random : AMOUNT_TYPE.fixed;
        fields = { category, amountType, payAmount: fromUnits(pay), totalNum: count, cipher };
        approve = (id) => [
          'regular',
          id,
          String(pay),
          String(count),
          coinType,
          cipherHash,
          String(expireTime * 1000),
          String(code),
          caller,
        ];
      } else {
        const part = unitsOf(text(p.partAmount) ?? '');
        const parts = Number(text(p.partNum));
        if (part === undefined || part === 0n || text(p.payAmount) !== text(p.partAmount))
          return { code: 40001, msg: 'invalid amount' };
        if (part < toUnits(token.minPartAmount))
          return { code: 40001, msg: `a portion must be at least ${token.minPartAmount} ${token.coin}` };
        if (
          !Number.isInteger(parts) ||
          parts < Number(limits.partMinNum) ||
          parts > Number(limits.partMaxNum)
        )
          return { code: 40001, msg: 'invalid portions' };
        fields = {
          category,
          payAmount: fromUnits(part),
          partAmount: fromUnits(part),
          partNum: parts,
          totalNum: 1,
        };
        approve = (id) => ['group', id, String(part), String(parts), coinType, caller];
      }
      const id = `rp-new-${++created}`;
      const packet = state.addPacket({
        ...fields,
        redPacketId: id,
        shareID: `NEW${created}`,
        owner: caller,
        coin: token.coin,
        note,
        status: 'INIT',
        createdAt: now,
        expireTime,
      });
      return {
        data: {
          ...packetJson(packet, caller, token),
          cipherHash: packet.cipher === '' ? '' : createHash('sha256').update(packet.cipher).digest('hex'),
          contractSignMsg: Buffer.from(serviceSignature(approve(id))).toString('base64'),
        },
      };
    },
    'POST',
  );

  const page = (req: ApiRequest) => {
    const number = Math.max(1, Number(text(req.params.page) ?? '1') || 1);
    const limit = Math.max(1, Math.min(100, Number(text(req.params.limit) ?? '20') || 20));
    const coin = text(req.params.coin);
    const category = text(req.params.category);
    const keep = (packet: SandboxPacket) =>
      (coin === undefined || packet.coin === coin) &&
      (category === undefined || packet.category === category);
    return { number, limit, keep };
  };

  route('/send/list', (req, caller) => {
    const { number, limit, keep } = page(req);
    const mine = [...state.packets.values()]
      .filter((packet) => packet.owner === caller && keep(packet))
      .sort((a, b) => b.createdAt - a.createdAt);
    const total = mine.reduce((sum, packet) => sum + toUnits(dollars(packet.payAmount, packet.coin)), 0n);
    return {
      data: {
        total: String(mine.length),
        totalQusdAmount: fromUnits(total),
        redPacketList: mine.slice((number - 1) * limit, number * limit).map(rowOf),
      },
    };
  });

  route('/receive/list', (req, caller) => {
    const { number, limit, keep } = page(req);
    const mine = [...state.packets.values()]
      .filter(keep)
      .flatMap((packet) =>
        packet.records.filter((record) => record.address === caller).map((record) => ({ packet, record })),
      )
      .sort((a, b) => b.record.createdAt - a.record.createdAt);
    const total = mine.reduce(
      (sum, { packet, record }) => sum + toUnits(dollars(record.amount, packet.coin)),
      0n,
    );
    return {
      data: {
        total: String(mine.length),
        totalBest: String(mine.filter(({ record }) => record.isBest).length),
        totalQusdAmount: fromUnits(total),
        redPacketRecordList: mine.slice((number - 1) * limit, number * limit).map(({ packet, record }) => ({
          redPacketId: packet.redPacketId,
          ownerAddress: displayForm(record.address),
          category: '',
          coin: packet.coin,
          amount: record.amount,
          status: record.status,
          partNum: String(packet.partNum),
          createdAt: String(record.createdAt),
          isBest: record.isBest,
          redPacketInfo: rowOf(packet),
        })),
      },
    };
  });

  ctx.router('app').post('/__sandbox/redpacket/fail-next', (req) => {
    const { path, code, msg } = (req.json ?? {}) as { path?: unknown; code?: unknown; msg?: unknown };
    if (typeof path !== 'string' || !path.startsWith('/api/v1/redpacket/') || typeof code !== 'number')
      return { status: 400, json: { error: 'give an /api/v1/redpacket/ path and a code' } };
    state.failNext.set(path, { code, msg: typeof msg === 'string' ? msg : '' });
    return { json: { ok: true } };
  });

  ctx.router('app').post('/__sandbox/redpacket/forge-next-claim', () => {
    state.forgeNextClaim = true;
    return { json: { ok: true } };
  });

  ctx.router('app').post('/__sandbox/redpacket/seed', (req) => {
    const { seed } = (req.json ?? {}) as { seed?: unknown };
    if (typeof seed !== 'string' || seed === '') return { status: 400, json: { error: 'give a seed text' } };
    state.seed = seed;
    redPacketContractIds(ctx).randomSeed = seed;
    return { json: { ok: true } };
  });

  ctx.router('app').post('/__sandbox/redpacket/confirm-after', (req) => {
    const { ms } = (req.json ?? {}) as { ms?: unknown };
    if (typeof ms !== 'number' || ms < 0) return { status: 400, json: { error: 'give ms ≥ 0' } };
    state.confirmAfterMs = ms;
    return { json: { ok: true } };
  });

  ctx.onReset((fixture) => {
    state.packets.clear();
    seenOnChain.clear();
    state.confirmAfterMs = 0;
    state.forgeNextClaim = false;
    state.tokens = [...TOKENS];
    state.configs.clear();
    state.baseConfig = { ...BASE_CONFIG };
    state.failNext.clear();
    state.calls.length = 0;
    state.randomAmount = '1.88';
    state.seed = randomBytes(16).toString('hex');
    wrongPasswords.clear();
    passwordChecks.clear();
    joinsTaken = 0;
    claimsTaken = 0;
    created = 0;
    if (fixture === 'red-packets') seedRedPackets();
    if (fixture === FUNDED_SCENARIO) seedNormalPacket();
    // Wherever there are users, the service can pay the gas of their claims.
    const users = Object.values(CHAIN_ACCOUNTS).some((account) => node().coinsOf(account.address).length > 0);
    if (users && node().balanceOf(RED_PACKET_SPONSOR.address, SLV_COIN_TYPE) === 0n)
      node().mintCoin(RED_PACKET_SPONSOR.address, SLV_COIN_TYPE, 100n * SLV);
  });

  /** Bob's ordinary packet of 10 SLV in five portions, for anyone with its share id. */
  function seedNormalPacket(): void {
    state.addPacket({
      redPacketId: 'rp-normal',
      shareID: 'NORMAL1',
      owner: CHAIN_ACCOUNTS.bob.address,
      note: 'Happy new year',
    });
  }

  /** "red-packets": alice holds coins; bob sent her packets over two years, she sent some too. */
  function seedRedPackets(): void {
    const { alice, bob } = CHAIN_ACCOUNTS;
    node().mintCoin(alice.address, SLV_COIN_TYPE, 100n * SLV);
    node().mintCoin(alice.address, QUSD_COIN_TYPE, 50n * SLV);
    const year = (y: number, day: number) => Math.floor(Date.UTC(y, 5, day, 12) / 1000);
    // The creator of a lucky draw holds its first portion.
    const creatorsPortion = (): SandboxPacketRecord => ({
      address: bob.address,
      amount: '0',
      status: 'JOINED',
      createdAt: Math.floor(ctx.clock.now() / 1000),
      isBest: false,
      parts: 1,
    });
    seedNormalPacket();
    state.addPacket({
      redPacketId: 'rp-group',
      shareID: 'GROUP1',
      owner: bob.address,
      category: 'GROUP',
      partAmount: '1',
      partNum: 10,
      totalNum: 1,
      coin: 'QUSD',
      records: [creatorsPortion()],
    });
    state.addPacket({
      redPacketId: 'rp-group-slv',
      shareID: 'GROUP2',
      owner: bob.address,
      category: 'GROUP',
      partAmount: '1',
      partNum: 10,
      totalNum: 1,
      coin: 'SLV',
      records: [creatorsPortion()],
    });
    state.addPacket({
      redPacketId: 'rp-secret',
      shareID: 'SECRET1',
      owner: bob.address,
      cipher: 'lucky2026',
      note: 'For friends',
    });
    state.addPacket({ redPacketId: 'rp-init', shareID: 'INIT1', owner: bob.address, status: 'INIT' });
    const inAnHour = Math.floor(ctx.clock.now() / 1000) + 3600;
    state.addPacket({
      redPacketId: 'rp-lottery',
      shareID: 'LOTTERY1',
      owner: bob.address,
      category: 'LOTTERY',
      payAmount: '9',
      totalNum: 1,
      lotteryLimitPersonNum: 1,
      lotteryResultAt: inAnHour,
      expireTime: inAnHour,
      note: 'Lucky hour',
    });
    for (const [i, y] of [2026, 2026, 2025].entries()) {
      state.addPacket({
        redPacketId: `rp-got-${i}`,
        shareID: `GOT${i}`,
        owner: bob.address,
        createdAt: year(y, 1 + i),
        status: 'FINISHED',
        records: [
          {
            address: alice.address,
            amount: '1.5',
            status: 'WINED',
            createdAt: year(y, 2 + i),
            isBest: i === 0,
            parts: 0,
          },
        ],
      });
    }
    state.addPacket({
      redPacketId: 'rp-mine',
      shareID: 'MINE1',
      payAmount: '12.5',
      coin: 'QUSD',
      cipher: 'mine',
    });
  }
};
