/**
 * The red-packet package on the sandbox node: its shared global object, seeded on every reset, and
 *
 *   regular::create(&mut Global, String, Coin<T>, u64 amount, u64 count, u64 amount_type,
 *                   String cipher_hash, u64 expire_ms, u64 min_single, vector<address>,
 *                   vector<u8> signature, &Clock)                        an ordinary packet
 *   group::create(&mut Global, String, Coin<T>, u64 amount, u64 portions, &Clock, vector<u8> signature)
 *   group::join(&mut Global, String, Coin<T>, u64 amount, u64 count, vector<u8> signature,
 *               &Random, &Clock)                                         portions of a lucky draw
 *   group::draw(&mut Global, String, vector<u8> signature, &Random, &Clock)
 *                                            draws a sold-out lucky draw (the service sends it)
 *   regular::claim(&mut Global, String, u64 amount, vector<u8> signature, &Clock)
 *                                            one share of an ordinary packet, paid to the sender
 *   lottery::draw(&mut Global, String, vector<address> participants, vector<u8> signature,
 *                 &Random, &Clock)           draws a lottery's winners once its time has come
 *   red_packet::refund<T>(&mut Global, String, &Clock)
 *                                            pays an expired packet's remainder back; anyone may call it
 *
 * The global object holds the packets, the records of every join and claim, the nonces of the
 * service's approvals already used, and the vault: the balance of each coin that the packets hold.
 * A paid coin is split: the amount goes into the vault and the change back to the sender. Claims,
 * prizes and refunds are paid out of the vault, so the vault holds exactly what the open packets
 * still owe. Each create, join, claim and draw carries the service's approval of exactly what it does
 * (`redPacketSignatures`); an approval counts once. A lucky draw is drawn once its last portion is
 * sold, by the service's own draw call: one portion at random wins the pot (every portion but
 * one), and the creator gets the remaining portion back. Draws read the random object, whose seed
 * a test can fix.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { chainAddress } from '../ids';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCall,
  type MoveCallOutcome,
  type MoveNormalizedType,
} from '../moveFunctions';
import {
  argBytes,
  argObject,
  argPure,
  argText,
  argU64,
  CLOCK,
  COIN,
  STRING,
  struct,
  TX_CONTEXT,
} from '../moveParameters';
import {
  AMOUNT_TYPE,
  type ChainClaim,
  type ChainJoin,
  type ChainPacket,
  type ChainSettlement,
  type ChainWinner,
  GROUP_LIFETIME_MS,
  PUBLIC_RANDOM_ID,
  RED_PACKET_CONTRACT_KEY,
  RED_PACKET_GLOBAL_ID,
  RED_PACKET_GLOBAL_TYPE,
  RED_PACKET_PACKAGE,
  RedPacketAbort,
  type RedPacketContractIds,
  type RedPacketGlobalFields,
} from './redPacketContract';
import { draw, event, GlobalChange, openPacket, typeOf } from './redPacketGlobalChange';
import { packetsOf, vaultOf } from './redPacketSeeds';

function requireRandom(arg: MoveArgument | undefined): void {
  if (arg?.kind !== 'object' || arg.object.objectId !== PUBLIC_RANDOM_ID)
    throw new Error('the random argument must be the chain random object');
}

function randomSeedOf(arg: MoveArgument | undefined, seed: string): string {
  requireRandom(arg);
  return seed;
}

function createRegular(call: MoveCall, change: GlobalChange): MoveCallOutcome {
  const args = call.arguments;
  const id = argText(args[1], 'packet id');
  const amount = argU64(args[3], 'amount');
  const count = argU64(args[4], 'count');
  const amountType = argU64(args[5], 'amount type');
  const cipherHash = argText(args[6], 'cipher hash');
  const expireMs = argU64(args[7], 'expiry');
  const minSingle = argU64(args[8], 'least share');
  const coinType = typeOf(call);
  change.approve(argBytes(args[10], 'signature'), [
    'regular',
    id,
    String(amount),
    String(count),
    coinType,
    cipherHash,
    String(expireMs),
    String(amountType),
    call.sender,
  ]);
  if (change.fields.packets[id] !== undefined) throw new MoveAbort(RedPacketAbort.known, 'the packet exists');
  if (amountType !== AMOUNT_TYPE.random && amountType !== AMOUNT_TYPE.fixed)
    throw new MoveAbort(RedPacketAbort.amountType, 'unknown amount type');
  if (count === 0n || amount < count * (minSingle > 0n ? minSingle : 1n))
    throw new MoveAbort(RedPacketAbort.wrongAmount, 'the shares are below the least share');
  if (expireMs <= BigInt(call.timestampMs))
    throw new MoveAbort(RedPacketAbort.expired, 'the expiry has passed');
  const packet: ChainPacket = {
    kind: 'NORMAL',
    owner: call.sender,
    coinType,
    amount: String(amount),
    count: String(count),
    amountType: String(amountType),
    cipherHash,
    expireMs: String(expireMs),
    createdMs: String(call.timestampMs),
  };
  change.setPacket(id, packet);
  const paid = change.take(call, args[2], coinType, amount);
  return change.outcome(paid, [event('red_packet::Created', { id, ...packet })]);
}

function createGroup(call: MoveCall, change: GlobalChange): MoveCallOutcome {
  const args = call.arguments;
  const id = argText(args[1], 'packet id');
  const amount = argU64(args[3], 'amount');
  const portions = argU64(args[4], 'portions');
  const coinType = typeOf(call);
  change.approve(argBytes(args[6], 'signature'), [
    'group',
    id,
    String(amount),
    String(portions),
    coinType,
    call.sender,
  ]);
  if (change.fields.packets[id] !== undefined) throw new MoveAbort(RedPacketAbort.known, 'the packet exists');
  if (amount === 0n || portions < 2n)
    throw new MoveAbort(RedPacketAbort.wrongAmount, 'a draw needs two portions');
  const packet: ChainPacket = {
    kind: 'GROUP',
    owner: call.sender,
    coinType,
    amount: String(amount),
    count: String(portions),
    expireMs: String(call.timestampMs + GROUP_LIFETIME_MS),
    createdMs: String(call.timestampMs),
  };
  change.setPacket(id, packet);
  const paid = change.take(call, args[2], coinType, amount);
  return change.outcome(paid, [event('red_packet::Created', { id, ...packet })]);
}

/** Who holds each portion of a lucky draw: the creator the first, then the joiners in order. */
function portionHolders(fields: RedPacketGlobalFields, id: string, packet: ChainPacket): string[] {
  const joins = fields.joins.filter((j) => j.packetId === id);
  return [packet.owner, ...joins.flatMap((j) => Array.from({ length: Number(j.count) }, () => j.sender))];
}

function join(call: MoveCall, change: GlobalChange): MoveCallOutcome {
  const args = call.arguments;
  const id = argText(args[1], 'packet id');
  const amount = argU64(args[3], 'amount');
  const count = argU64(args[4], 'count');
  change.approve(argBytes(args[5], 'signature'), ['join', id, String(amount), String(count), call.sender]);
  const packet = openPacket(change, id, 'GROUP', call);
  // The join only pays in; the draw comes later, from the service.
  requireRandom(args[6]);
  if (count === 0n || amount !== BigInt(packet.amount) * count)
    throw new MoveAbort(RedPacketAbort.wrongAmount, 'the amount is not the price of the portions');
  const taken = BigInt(portionHolders(change.fields, id, packet).length);
  if (taken + count > BigInt(packet.count))
    throw new MoveAbort(RedPacketAbort.drawFull, 'the lucky draw is full');
  const entry: ChainJoin = {
    packetId: id,
    sender: call.sender,
    amount: String(amount),
    count: String(count),
    atMs: String(call.timestampMs),
  };
  change.fields = { ...change.fields, joins: [...change.fields.joins, entry] };
  const paid = change.take(call, args[2], packet.coinType, amount);
  return change.outcome(paid, [event('group::Joined', { ...entry })]);
}

/**
 * Draws a sold-out lucky draw. The service sends it after the last join, so the one who completes
 * the draw cannot foresee (or dry-run) its winner: the draw mixes the random object's seed with
 * the approval's nonce, which the service makes only then.
 */
function drawGroup(call: MoveCall, change: GlobalChange, seed: string): MoveCallOutcome {
  const args = call.arguments;
  const id = argText(args[1], 'packet id');
  const nonce = change.approve(argBytes(args[2], 'signature'), ['group-draw', id]);
  const packet = change.packet(id);
  if (packet.kind !== 'GROUP') throw new MoveAbort(RedPacketAbort.wrongKind, 'not a lucky draw');
  if (typeOf(call) !== packet.coinType) throw new MoveAbort(RedPacketAbort.wrongCoin, 'not the packet coin');
  if (packet.settled !== undefined) throw new MoveAbort(RedPacketAbort.over, 'the draw is over');
  const randomSeed = randomSeedOf(args[3], seed);
  const holders = portionHolders(change.fields, id, packet);
  const portions = BigInt(packet.count);
  if (BigInt(holders.length) !== portions)
    throw new MoveAbort(RedPacketAbort.tooEarly, 'portions are still for sale');
  const winner = holders[Number(draw(randomSeed, portions, 'group', id, nonce))]!;
  const portion = BigInt(packet.amount);
  const prize = portion * (portions - 1n);
  change.pay(packet.coinType, prize, winner);
  change.pay(packet.coinType, portion, packet.owner);
  const settled: ChainSettlement = {
    reason: 'drawn',
    refund: String(portion),
    winners: [{ address: winner, amount: String(prize) }],
    atMs: String(call.timestampMs),
  };
  change.setPacket(id, { ...packet, settled });
  return change.outcome({}, [event('group::Drawn', { id, ...settled })]);
}

function claim(call: MoveCall, change: GlobalChange): MoveCallOutcome {
  const args = call.arguments;
  const id = argText(args[1], 'packet id');
  const amount = argU64(args[2], 'amount');
  change.approve(argBytes(args[3], 'signature'), ['claim', id, String(amount), call.sender]);
  const packet = openPacket(change, id, 'NORMAL', call);
  const claims = change.fields.claims.filter((c) => c.packetId === id);
  if (claims.some((c) => c.receiver === call.sender))
    throw new MoveAbort(RedPacketAbort.alreadyClaimed, 'the sender claimed this packet already');
  const paid = claims.reduce((sum, c) => sum + BigInt(c.amount), 0n);
  if (BigInt(claims.length) >= BigInt(packet.count) || amount === 0n || paid + amount > BigInt(packet.amount))
    throw new MoveAbort(RedPacketAbort.soldOut, 'the packet is empty');
  const entry: ChainClaim = {
    packetId: id,
    receiver: call.sender,
    amount: String(amount),
    atMs: String(call.timestampMs),
  };
  change.fields = { ...change.fields, claims: [...change.fields.claims, entry] };
  change.pay(packet.coinType, amount, call.sender);
  return change.outcome({}, [event('regular::Claimed', { ...entry })]);
}

function drawLottery(call: MoveCall, change: GlobalChange, seed: string): MoveCallOutcome {
  const args = call.arguments;
  const id = argText(args[1], 'packet id');
  const participants = (argPure(args[2], 'participants') as readonly string[]).map((a) => chainAddress(a));
  change.approve(argBytes(args[3], 'signature'), ['lottery', id, participants.join(',')]);
  const packet = change.packet(id);
  if (packet.kind !== 'LOTTERY') throw new MoveAbort(RedPacketAbort.wrongKind, 'not a lottery');
  if (packet.settled !== undefined) throw new MoveAbort(RedPacketAbort.over, 'the lottery is drawn');
  if (call.timestampMs < Number(packet.expireMs))
    throw new MoveAbort(RedPacketAbort.tooEarly, 'the draw time is ahead');
  const randomSeed = randomSeedOf(args[4], seed);
  const total = BigInt(packet.amount);
  const unique = [...new Set(participants)];
  const enough = unique.length > 0 && unique.length >= Number(packet.minParticipants ?? '1');
  const winners: ChainWinner[] = [];
  if (enough) {
    const pool = [...unique];
    const count = Math.min(Number(packet.count), pool.length);
    for (let i = 0; i < count; i++) {
      const [address] = pool.splice(
        Number(draw(randomSeed, BigInt(pool.length), 'lottery', id, String(i))),
        1,
      );
      const prize =
        i === count - 1 ? total - (total / BigInt(count)) * BigInt(count - 1) : total / BigInt(count);
      winners.push({ address: address!, amount: String(prize) });
    }
  }
  for (const winner of winners) change.pay(packet.coinType, BigInt(winner.amount), winner.address);
  const refund = enough ? 0n : total;
  change.pay(packet.coinType, refund, packet.owner);
  const settled: ChainSettlement = {
    reason: enough ? 'drawn' : 'failed',
    refund: String(refund),
    winners,
    atMs: String(call.timestampMs),
  };
  change.setPacket(id, { ...packet, settled });
  return change.outcome({}, [event('lottery::Drawn', { id, ...settled })]);
}

/** An expired packet's remainder goes back: an ordinary packet's unclaimed amount, a draw's portions. */
function refund(call: MoveCall, change: GlobalChange): MoveCallOutcome {
  const id = argText(call.arguments[1], 'packet id');
  const packet = change.packet(id);
  if (packet.kind === 'LOTTERY')
    throw new MoveAbort(RedPacketAbort.wrongKind, 'a lottery is drawn, not refunded');
  if (typeOf(call) !== packet.coinType) throw new MoveAbort(RedPacketAbort.wrongCoin, 'not the packet coin');
  if (packet.settled !== undefined) throw new MoveAbort(RedPacketAbort.over, 'the packet is over');
  if (call.timestampMs < Number(packet.expireMs))
    throw new MoveAbort(RedPacketAbort.notExpired, 'the packet is open');
  let back: bigint;
  if (packet.kind === 'NORMAL') {
    const paid = change.fields.claims
      .filter((c) => c.packetId === id)
      .reduce((sum, c) => sum + BigInt(c.amount), 0n);
    back = BigInt(packet.amount) - paid;
  } else {
    // Each joiner gets the portions they bought back; the creator their own.
    for (const j of change.fields.joins.filter((j) => j.packetId === id))
      change.pay(packet.coinType, BigInt(j.amount), j.sender);
    back = BigInt(packet.amount);
  }
  change.pay(packet.coinType, back, packet.owner);
  const settled: ChainSettlement = {
    reason: 'expired',
    refund: String(back),
    winners: [],
    atMs: String(call.timestampMs),
  };
  change.setPacket(id, { ...packet, settled });
  return change.outcome({}, [event('red_packet::Refunded', { id, ...settled })]);
}

const GLOBAL = { MutableReference: struct(RED_PACKET_PACKAGE, 'red_packet', 'Global') };
const RANDOM = { Reference: struct('0x2', 'random', 'Random') };
const BYTES = { Vector: 'U8' } as const;

export function redPacketContractModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const ids = ctx.provide<RedPacketContractIds>(RED_PACKET_CONTRACT_KEY, {
    globalId: RED_PACKET_GLOBAL_ID,
    randomId: PUBLIC_RANDOM_ID,
    randomSeed: '',
  });
  const target = (path: string) => `${RED_PACKET_PACKAGE}::${path}`;
  const entry = { returns: [], typeParameters: 1, isEntry: true } as const;
  const register = (
    path: string,
    parameters: MoveNormalizedType[],
    handler: (call: MoveCall, change: GlobalChange) => MoveCallOutcome,
  ) =>
    node.registerMoveFunction(target(path), {
      ...entry,
      parameters: [...parameters, TX_CONTEXT],
      handler: (call) =>
        handler(
          call,
          new GlobalChange(
            argObject(
              call.arguments[0],
              RED_PACKET_GLOBAL_TYPE,
              'the first argument must be the red-packet global object',
            ),
          ),
        ),
    });
  const ADDRESSES = { Vector: 'Address' } as const;
  register(
    'regular::create',
    [GLOBAL, STRING, COIN, 'U64', 'U64', 'U64', STRING, 'U64', 'U64', ADDRESSES, BYTES, CLOCK],
    createRegular,
  );
  register('group::create', [GLOBAL, STRING, COIN, 'U64', 'U64', CLOCK, BYTES], createGroup);
  register('regular::claim', [GLOBAL, STRING, 'U64', BYTES, CLOCK], claim);
  register('group::join', [GLOBAL, STRING, COIN, 'U64', 'U64', BYTES, RANDOM, CLOCK], join);
  register('group::draw', [GLOBAL, STRING, BYTES, RANDOM, CLOCK], (call, change) =>
    drawGroup(call, change, ids.randomSeed),
  );
  register('lottery::draw', [GLOBAL, STRING, ADDRESSES, BYTES, RANDOM, CLOCK], (call, change) =>
    drawLottery(call, change, ids.randomSeed),
  );
  register('red_packet::refund', [GLOBAL, STRING, CLOCK], refund);
  ctx.onReset((fixture) => {
    ids.randomSeed = randomBytes(16).toString('hex');
    const packets = packetsOf(fixture, ctx.clock.now());
    const fields: RedPacketGlobalFields = {
      packets,
      joins: [],
      claims: [],
      vault: vaultOf(packets),
      usedNonces: [],
    };
    node.addObject({
      objectId: RED_PACKET_GLOBAL_ID,
      type: RED_PACKET_GLOBAL_TYPE,
      owner: 'shared',
      fields: fields as unknown as Record<string, unknown>,
    });
    if (node.getObject(PUBLIC_RANDOM_ID) === undefined)
      node.addObject({
        objectId: PUBLIC_RANDOM_ID,
        type: '0x2::random::Random',
        owner: 'shared',
        fields: {},
      });
  });
}
