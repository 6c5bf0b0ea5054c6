/**
 * The red-packet package on the sandbox node: its shared global object, seeded on every reset, and
 *
 *   regular::create(&mut Global, String, Coin<T>, u64 amount, u64 count, u64 amount_type,
 *                   String cipher_hash, u64 expire_ms, u64 min_single, vector<address>,
 *                   vector<u8> signature, &Clock)                        an ordinary packet
 *   group::create(&mut Global, String, Coin<T>, u64 amount, u64 portions, &Clock, vector<u8> signature)
 *   group::join(&mut Global, String, Coin<T>, u64 amount, u64 count, vector<u8> signature,
 *               &Random, &Clock)                                         portions of a lucky draw
 *   regular::claim(&mut Global, String, u64 amount, vector<u8> signature, &Clock)
 *                                            one share of an ordinary packet, paid to the sender
 *
 * A claim's gas is paid by the red-packet service (a sponsored transaction); the share is paid out
 * as a new coin of the packet's coin to the claimer, and the global object counts what each packet
 * paid out so that no packet pays more than it holds.
 * Each call carries the red-packet service's signature over what it does (`serviceSignature`),
 * so a call the service did not approve aborts. Paid coins go to the package's vault address; the
 * packets and joins are kept in the global object's fields, so a failed transaction leaves no trace
 * and the red-packet server reads them from the ledger as a real server would read the chain.
 */
import { createHash } from 'node:crypto';
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { canonicalType } from '../../chainNode/ids';
import type { LedgerObject } from '../../chainNode/ledger';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCall,
  type MoveCallOutcome,
  type MoveNormalizedType,
  type MoveObjectArgument,
} from '../../chainNode/moveFunctions';

export const RED_PACKET_PACKAGE = `0x${'4ed9'.padStart(64, '0')}`;
export const RED_PACKET_GLOBAL_TYPE = `${RED_PACKET_PACKAGE}::red_packet::Global`;
export const RED_PACKET_VAULT = `0x${'4ed90a17'.padStart(64, '0')}`;
export const PUBLIC_RANDOM_ID = '0xf4f2fe815e956c9e9d32a6da5667a45fdde099d6eef2d23cb6b4238f0e5d2885';
export const RED_PACKET_CONTRACT_KEY = 'redPacketContract';
/** The amount-type codes of an ordinary packet. */
export const AMOUNT_TYPE = Object.freeze({ random: 998871n, fixed: 998872n });
/** The red-packet service's key; the contract holds it to check the service's signatures. */
const SERVICE_KEY = 'sandbox-red-packet-service-key';

export const RedPacketAbort = Object.freeze({
  signature: 1,
  paymentShort: 2,
  known: 3,
  unknown: 4,
  wrongKind: 5,
  wrongCoin: 6,
  soldOut: 7,
  amountType: 8,
});

export interface ChainPacket {
  readonly kind: 'NORMAL' | 'GROUP';
  readonly owner: string;
  /** Canonical coin type. */
  readonly coinType: string;
  /** Base units as decimal text. */
  readonly amount: string;
  readonly count: string;
  readonly amountType?: string;
  readonly cipherHash?: string;
  readonly expireMs?: string;
  readonly createdMs: string;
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
  readonly claims?: readonly ChainClaim[];
}

export interface RedPacketContractIds {
  globalId: string;
  randomId: string;
}

export function redPacketContractIds(ctx: SandboxContext): RedPacketContractIds {
  return ctx.use<RedPacketContractIds>(RED_PACKET_CONTRACT_KEY);
}

/** The service's signature over one call's fields, as the contract checks it. */
export function serviceSignature(...fields: readonly string[]): Uint8Array {
  return createHash('sha256')
    .update([SERVICE_KEY, ...fields].join('|'))
    .digest();
}

/** The packets and joins on chain, as the global object holds them now. */
export function redPacketGlobal(node: ChainNode, ids: RedPacketContractIds): RedPacketGlobalFields {
  const global = node.getObject(ids.globalId);
  if (global === undefined) throw new Error('the red-packet global object is missing');
  return global.fields as unknown as RedPacketGlobalFields;
}

function globalOf(arg: MoveArgument | undefined): MoveObjectArgument {
  if (arg?.kind !== 'object' || arg.object.type !== canonicalType(RED_PACKET_GLOBAL_TYPE))
    throw new Error('the first argument must be the red-packet global object');
  return arg;
}

function pure(arg: MoveArgument | undefined, what: string): unknown {
  if (arg?.kind !== 'pure') throw new Error(`${what} must be a pure value`);
  return arg.value;
}

const u64 = (arg: MoveArgument | undefined, what: string) => BigInt(String(pure(arg, what)));
const text = (arg: MoveArgument | undefined, what: string) => String(pure(arg, what));

function bytesOf(arg: MoveArgument | undefined, what: string): Uint8Array {
  const value = pure(arg, what);
  return Uint8Array.from(value as ArrayLike<number>);
}

function coinOf(arg: MoveArgument | undefined): LedgerObject {
  if (arg?.kind !== 'object' || arg.object.coin === undefined) throw new Error('the payment must be a coin');
  return arg.object;
}

function checkSignature(given: Uint8Array, ...fields: readonly string[]): void {
  if (Buffer.compare(Buffer.from(given), Buffer.from(serviceSignature(...fields))) !== 0)
    throw new MoveAbort(RedPacketAbort.signature, 'the red-packet service did not sign this call');
}

/** The coin moves to the vault; it must be of the call's coin and cover the amount. */
function pay(call: MoveCall, coin: LedgerObject, amount: bigint) {
  const coinType = canonicalType(call.typeArguments[0] ?? '');
  if (coin.coin!.coinType !== coinType)
    throw new MoveAbort(RedPacketAbort.wrongCoin, 'the coin is not the packet coin');
  if (coin.coin!.balance < amount) throw new MoveAbort(RedPacketAbort.paymentShort, 'the payment is short');
  return { objectId: coin.objectId, owner: { address: RED_PACKET_VAULT } };
}

function fieldsOf(global: MoveObjectArgument): RedPacketGlobalFields {
  return global.object.fields as unknown as RedPacketGlobalFields;
}

/** What every call starts with: the global object, the packet id, its coin, amount and count. */
function callHead(call: MoveCall) {
  const args = call.arguments;
  const global = globalOf(args[0]);
  return {
    args,
    global,
    fields: fieldsOf(global),
    id: text(args[1], 'packet id'),
    amount: u64(args[3], 'amount'),
    count: u64(args[4], 'count'),
  };
}

function create(call: MoveCall, kind: ChainPacket['kind']): MoveCallOutcome {
  const { args, global, fields, id, amount, count } = callHead(call);
  if (fields.packets[id] !== undefined) throw new MoveAbort(RedPacketAbort.known, 'the packet exists');
  const common = {
    kind,
    owner: call.sender,
    coinType: canonicalType(call.typeArguments[0] ?? ''),
    amount: String(amount),
    count: String(count),
    createdMs: String(call.timestampMs),
  };
  let packet: ChainPacket = common;
  if (kind === 'NORMAL') {
    const amountType = u64(args[5], 'amount type');
    if (amountType !== AMOUNT_TYPE.random && amountType !== AMOUNT_TYPE.fixed)
      throw new MoveAbort(RedPacketAbort.amountType, 'unknown amount type');
    const cipherHash = text(args[6], 'cipher hash');
    const expireMs = u64(args[7], 'expiry');
    checkSignature(bytesOf(args[10], 'signature'), 'regular', id, String(amount), String(count));
    packet = { ...common, amountType: String(amountType), cipherHash, expireMs: String(expireMs) };
  } else {
    checkSignature(bytesOf(args[6], 'signature'), 'group', id, String(amount), String(count));
  }
  return {
    mutated: [
      {
        objectId: global.object.objectId,
        fields: { ...fields, packets: { ...fields.packets, [id]: packet } },
      },
      pay(call, coinOf(args[2]), amount),
    ],
    events: [{ type: `${RED_PACKET_PACKAGE}::red_packet::Created`, parsedJson: { id, ...packet } }],
  };
}

function join(call: MoveCall): MoveCallOutcome {
  const { args, global, fields, id, amount, count } = callHead(call);
  checkSignature(bytesOf(args[5], 'signature'), 'join', id, String(amount), String(count), call.sender);
  const packet = fields.packets[id];
  if (packet === undefined) throw new MoveAbort(RedPacketAbort.unknown, 'no such packet');
  if (packet.kind !== 'GROUP') throw new MoveAbort(RedPacketAbort.wrongKind, 'not a lucky draw');
  if (canonicalType(call.typeArguments[0] ?? '') !== packet.coinType)
    throw new MoveAbort(RedPacketAbort.wrongCoin, 'the join is not in the packet coin');
  const taken = fields.joins.filter((j) => j.packetId === id).reduce((sum, j) => sum + BigInt(j.count), 0n);
  if (taken + count > BigInt(packet.count)) throw new MoveAbort(RedPacketAbort.soldOut, 'sold out');
  const entry: ChainJoin = {
    packetId: id,
    sender: call.sender,
    amount: String(amount),
    count: String(count),
    atMs: String(call.timestampMs),
  };
  return {
    mutated: [
      { objectId: global.object.objectId, fields: { ...fields, joins: [...fields.joins, entry] } },
      pay(call, coinOf(args[2]), amount),
    ],
    events: [{ type: `${RED_PACKET_PACKAGE}::group::Joined`, parsedJson: { ...entry } }],
  };
}

function claim(call: MoveCall): MoveCallOutcome {
  const args = call.arguments;
  const global = globalOf(args[0]);
  const fields = fieldsOf(global);
  const id = text(args[1], 'packet id');
  const amount = u64(args[2], 'amount');
  checkSignature(bytesOf(args[3], 'signature'), 'claim', id, String(amount), call.sender);
  const packet = fields.packets[id];
  if (packet === undefined) throw new MoveAbort(RedPacketAbort.unknown, 'no such packet');
  if (packet.kind !== 'NORMAL') throw new MoveAbort(RedPacketAbort.wrongKind, 'not an ordinary packet');
  const coinType = canonicalType(call.typeArguments[0] ?? '');
  if (coinType !== packet.coinType) throw new MoveAbort(RedPacketAbort.wrongCoin, 'not the packet coin');
  const claims = fields.claims ?? [];
  const paid = claims.filter((c) => c.packetId === id).reduce((sum, c) => sum + BigInt(c.amount), 0n);
  if (paid + amount > BigInt(packet.amount))
    throw new MoveAbort(RedPacketAbort.soldOut, 'the packet is empty');
  const entry: ChainClaim = {
    packetId: id,
    receiver: call.sender,
    amount: String(amount),
    atMs: String(call.timestampMs),
  };
  return {
    mutated: [{ objectId: global.object.objectId, fields: { ...fields, claims: [...claims, entry] } }],
    created: [{ coinType, balance: amount, owner: { address: call.sender } }],
    events: [{ type: `${RED_PACKET_PACKAGE}::regular::Claimed`, parsedJson: { ...entry } }],
  };
}

const struct = (address: string, module: string, name: string, typeArguments: MoveNormalizedType[] = []) => ({
  Struct: { address, module, name, typeArguments },
});
const GLOBAL = { MutableReference: struct(RED_PACKET_PACKAGE, 'red_packet', 'Global') };
const STRING = struct('0x1', 'string', 'String');
const COIN = struct('0x2', 'coin', 'Coin', [{ TypeParameter: 0 }]);
const CLOCK = { Reference: struct('0x2', 'clock', 'Clock') };
const RANDOM = { Reference: struct('0x2', 'random', 'Random') };
const BYTES = { Vector: 'U8' } as const;
const TX_CONTEXT = { MutableReference: struct('0x2', 'tx_context', 'TxContext') };

/** One of bob's packets as the fixture puts it on chain, in base units. */
const bobs = (kind: ChainPacket['kind'], coinType: string, amount: bigint, count: number): ChainPacket => ({
  kind,
  owner: CHAIN_ACCOUNTS.bob.address,
  coinType: canonicalType(coinType),
  amount: String(amount),
  count: String(count),
  createdMs: '0',
});

/** The packets of the "red-packets" fixture on chain: bob's ordinary packets and lucky draws. */
const SEEDED_PACKETS: Readonly<Record<string, ChainPacket>> = Object.freeze({
  'rp-normal': bobs('NORMAL', SLV_COIN_TYPE, 10_000_000_000n, 5),
  'rp-secret': bobs('NORMAL', SLV_COIN_TYPE, 10_000_000_000n, 5),
  'rp-group': bobs('GROUP', QUSD_COIN_TYPE, 3_000_000_000n, 10),
  'rp-group-slv': bobs('GROUP', SLV_COIN_TYPE, 3_000_000_000n, 10),
});

export function redPacketContractModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const ids = ctx.provide<RedPacketContractIds>(RED_PACKET_CONTRACT_KEY, {
    globalId: '',
    randomId: PUBLIC_RANDOM_ID,
  });
  const target = (path: string) => `${RED_PACKET_PACKAGE}::${path}`;
  const entry = { returns: [], typeParameters: 1, isEntry: true } as const;
  node.registerMoveFunction(target('regular::create'), {
    ...entry,
    parameters: [
      GLOBAL,
      STRING,
      COIN,
      'U64',
      'U64',
      'U64',
      STRING,
      'U64',
      'U64',
      { Vector: 'Address' },
      BYTES,
      CLOCK,
      TX_CONTEXT,
    ],
    handler: (call) => create(call, 'NORMAL'),
  });
  node.registerMoveFunction(target('group::create'), {
    ...entry,
    parameters: [GLOBAL, STRING, COIN, 'U64', 'U64', CLOCK, BYTES, TX_CONTEXT],
    handler: (call) => create(call, 'GROUP'),
  });
  node.registerMoveFunction(target('regular::claim'), {
    ...entry,
    parameters: [GLOBAL, STRING, 'U64', BYTES, CLOCK, TX_CONTEXT],
    handler: claim,
  });
  node.registerMoveFunction(target('group::join'), {
    ...entry,
    parameters: [GLOBAL, STRING, COIN, 'U64', 'U64', BYTES, RANDOM, CLOCK, TX_CONTEXT],
    handler: join,
  });
  ctx.onReset((fixture) => {
    const fields: RedPacketGlobalFields = {
      packets: fixture === 'red-packets' ? SEEDED_PACKETS : {},
      joins: [],
      claims: [],
    };
    const global = node.addObject({
      type: RED_PACKET_GLOBAL_TYPE,
      owner: 'shared',
      fields: fields as unknown as Record<string, unknown>,
    });
    ids.globalId = global.objectId;
    if (node.getObject(PUBLIC_RANDOM_ID) === undefined)
      node.addObject({
        objectId: PUBLIC_RANDOM_ID,
        type: '0x2::random::Random',
        owner: 'shared',
        fields: {},
      });
  });
}
