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
 * POST /__sandbox/redpacket/fail-next {path, code, msg?} on the app host answers the next call of
 * that path with the code (429 is "too many requests"); POST /__sandbox/redpacket/confirm-after
 * {ms} makes the service take that long after a creation is on chain before it reports the packet
 * ready, as a service reading the chain behind it does; POST /__sandbox/redpacket/draw {redPacketId}
 * brings a lottery's draw time to now; POST /__sandbox/redpacket/forge-next-claim makes the next
 * claim transaction charge its gas to the claimer, a forgery that the app must refuse.
 */
import { createHash } from 'node:crypto';
import { base64 } from '@scure/base';
import { BcsWriter } from '../../../chain/bcs';
import { keyFromMnemonic, signDigest, transactionIntentDigest } from '../../../chain/keys';
import { pureU64, type TxCommand, writeTransaction } from '../../../chain/transactionWriter';
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { tokenIconUrl } from '../../outside/staticHost';
import { type ApiAnswer, type ApiRequest, apiRoute } from '../appServer';
import {
  RED_PACKET_PACKAGE,
  redPacketContractIds,
  redPacketGlobal,
  serviceSignature,
} from './redPacketContract';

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

/** The service's own account, which pays the gas of claims. */
export const RED_PACKET_SPONSOR = keyFromMnemonic(
  'front minute balcony hood cry feature unhappy appear arm motion clown drum',
);
const CLAIM_GAS_BUDGET = 20_000_000n;
const CLOCK_ID = `0x${'6'.padStart(64, '0')}`;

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
  const signature = serviceSignature('claim', spec.redPacketId, String(spec.units), spec.receiver);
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

const pureText = (value: string) => ({ kind: 'pure' as const, bytes: new BcsWriter().text(value).toBytes() });
const pureBytes = (value: Uint8Array) => ({
  kind: 'pure' as const,
  bytes: new BcsWriter().uleb(value.length).raw(value).toBytes(),
});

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

  /** Lotteries whose draw time has come: enough participants win, else the draw fails. */
  const drawLotteries = () => {
    const now = Math.floor(ctx.clock.now() / 1000);
    for (const packet of state.packets.values()) {
      const due = packet.lotteryResultAt > 0 && packet.lotteryResultAt <= now;
      if (packet.category !== 'LOTTERY' || packet.status !== 'READY' || !due) continue;
      if (packet.records.length < packet.lotteryLimitPersonNum) {
        packet.status = 'FAILED';
        for (const record of packet.records) record.status = 'FAILED';
        continue;
      }
      const share = fromUnits(toUnits(packet.payAmount) / BigInt(Math.max(1, packet.totalNum)));
      packet.records.forEach((record, i) => {
        const won = i < packet.totalNum;
        record.status = won ? 'WINED' : 'UNWINED';
        record.amount = won ? share : '0';
      });
      packet.status = 'FINISHED';
    }
  };

  /** When the service first saw each packet's creation on chain. */
  const seenOnChain = new Map<string, number>();
  /** Reads the chain as the service would: confirmed creations make packets READY, joins records. */
  const followChain = () => {
    const chain = redPacketGlobal(node(), redPacketContractIds(ctx));
    for (const packet of state.packets.values()) {
      const onChain = chain.packets[packet.redPacketId];
      if (packet.status !== 'INIT' || onChain === undefined) continue;
      const seen = seenOnChain.get(packet.redPacketId) ?? ctx.clock.now();
      seenOnChain.set(packet.redPacketId, seen);
      if (ctx.clock.now() - seen < state.confirmAfterMs) continue;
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
    for (const claimed of (chain.claims ?? []).slice(claimsTaken)) {
      const packet = state.packets.get(claimed.packetId);
      const record = packet?.records.find((r) => r.address === claimed.receiver && r.status === 'RECEIVING');
      if (packet === undefined || record === undefined) continue;
      record.status = 'WINED';
      if (packet.records.filter((r) => r.status === 'WINED').length >= packet.totalNum)
        packet.status = 'FINISHED';
    }
    claimsTaken = (chain.claims ?? []).length;
    drawLotteries();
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
    const found =
      id !== undefined
        ? state.packets.get(id)
        : shareId !== undefined && shareId !== ''
          ? packets.find((packet) => packet.shareID === shareId)
          : packets.find(
              (packet) => cipher !== undefined && packet.cipher !== '' && packet.cipher === cipher,
            );
    if (!found) return { data: NO_PACKET };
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

  /** A packet the caller may take part in: found, ready, and the password right when it has one. */
  const takePart = (req: ApiRequest, caller: string | undefined, category: PacketCategory) => {
    if (caller === undefined) return { code: 40100, msg: 'sign in first' } as const;
    const packet = state.packets.get(text(req.params.redPacketId) ?? '');
    if (packet === undefined || packet.category !== category)
      return { code: 40400, msg: 'no such red packet' } as const;
    if (packet.status !== 'READY') return { code: 40901, msg: 'the red packet is over' } as const;
    if (packet.cipher !== '' && text(req.params.cipher) !== packet.cipher)
      return { code: 40004, msg: 'Wrong red packet password' } as const;
    return packet;
  };

  route(
    '/open',
    (req, caller) => {
      const packet = takePart(req, caller, 'NORMAL');
      if (!('redPacketId' in packet)) return packet;
      const receiver = caller!;
      if (packet.records.some((record) => record.address === receiver))
        return { code: 40902, msg: 'already claimed' };
      const left = packet.totalNum - packet.records.length;
      if (left <= 0) return { code: 40901, msg: 'the red packet is over' };
      const paid = packet.records.reduce((sum, record) => sum + toUnits(record.amount), 0n);
      const rest = toUnits(packet.payAmount) - paid;
      const units = left === 1 ? rest : rest / BigInt(left);
      const token = state.tokens.find((t) => t.coin === packet.coin);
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
      const signature = serviceSignature('join', packet.redPacketId, amount, String(count), caller!);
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
  route('/checkcipher', (req) => ({ data: { exist: cipherTaken(text(req.params.cipher) ?? '') } }));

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
      if (SENSITIVE_WORDS.some((word) => note.includes(word)))
        return { code: 40002, msg: 'the blessing holds a sensitive word' };
      const id = `rp-new-${++created}`;
      const now = Math.floor(ctx.clock.now() / 1000);
      const base = {
        redPacketId: id,
        shareID: `NEW${created}`,
        owner: caller,
        coin: token.coin,
        note,
        status: 'INIT' as const,
        createdAt: now,
        expireTime: now + 86_400,
      };
      let packet: SandboxPacket;
      let signature: Uint8Array;
      if (category === 'NORMAL') {
        const pay = unitsOf(text(p.payAmount) ?? '');
        const count = Number(text(p.totalNum));
        const cipher = text(p.cipher) ?? '';
        const amountType = text(p.amountType);
        if (pay === undefined || pay === 0n) return { code: 40001, msg: 'invalid amount' };
        if (
          !Number.isInteger(count) ||
          count < Number(limits.redPacketMinNum) ||
          count > Number(limits.redPacketMaxNum)
        )
          return { code: 40001, msg: 'invalid count' };
        if (amountType !== 'RANDOM' && amountType !== 'FIXED')
          return { code: 40001, msg: 'invalid amount type' };
        if (cipher === '' || cipherTaken(cipher)) return { code: 40003, msg: 'this password is taken' };
        packet = state.addPacket({
          ...base,
          category,
          amountType,
          payAmount: fromUnits(pay),
          totalNum: count,
          cipher,
        });
        signature = serviceSignature('regular', id, String(pay), String(count));
      } else {
        const part = unitsOf(text(p.partAmount) ?? '');
        const parts = Number(text(p.partNum));
        if (part === undefined || part === 0n || text(p.payAmount) !== text(p.partAmount))
          return { code: 40001, msg: 'invalid amount' };
        if (
          !Number.isInteger(parts) ||
          parts < Number(limits.partMinNum) ||
          parts > Number(limits.partMaxNum)
        )
          return { code: 40001, msg: 'invalid portions' };
        packet = state.addPacket({
          ...base,
          category,
          payAmount: fromUnits(part),
          partAmount: fromUnits(part),
          partNum: parts,
          totalNum: 1,
        });
        signature = serviceSignature('group', id, String(part), String(parts));
      }
      return {
        data: {
          ...packetJson(packet, caller, token),
          cipherHash: packet.cipher === '' ? '' : createHash('sha256').update(packet.cipher).digest('hex'),
          contractSignMsg: Buffer.from(signature).toString('base64'),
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

  ctx.router('app').post('/__sandbox/redpacket/draw', (req) => {
    const { redPacketId } = (req.json ?? {}) as { redPacketId?: unknown };
    const packet = typeof redPacketId === 'string' ? state.packets.get(redPacketId) : undefined;
    if (packet === undefined) return { status: 404, json: { error: 'no such packet' } };
    const now = Math.floor(ctx.clock.now() / 1000);
    packet.lotteryResultAt = now;
    packet.expireTime = now;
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
    joinsTaken = 0;
    claimsTaken = 0;
    created = 0;
    if (fixture === 'red-packets') seedRedPackets();
  });

  /** "red-packets": alice holds coins; bob sent her packets over two years, she sent some too. */
  function seedRedPackets(): void {
    const { alice, bob } = CHAIN_ACCOUNTS;
    node().mintCoin(alice.address, SLV_COIN_TYPE, 100n * SLV);
    node().mintCoin(alice.address, QUSD_COIN_TYPE, 50n * SLV);
    node().mintCoin(RED_PACKET_SPONSOR.address, SLV_COIN_TYPE, 100n * SLV);
    const year = (y: number, day: number) => Math.floor(Date.UTC(y, 5, day, 12) / 1000);
    state.addPacket({
      redPacketId: 'rp-normal',
      shareID: 'NORMAL1',
      owner: bob.address,
      note: 'Happy new year',
    });
    state.addPacket({
      redPacketId: 'rp-group',
      shareID: 'GROUP1',
      owner: bob.address,
      category: 'GROUP',
      partAmount: '1',
      partNum: 10,
      totalNum: 3,
      coin: 'QUSD',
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
