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
 *                 gas owner (`signBase64`); the caller signs the same bytes and executes them;
 *                 the share is held for the caller a minute (`shareHolds`)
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
 * drawn on chain among its participants; a sold-out lucky draw is drawn on chain by the service's
 * own call after its last join and becomes "FINISHED" with its winner. Shares of a "RANDOM" packet are drawn at random, each at least the token's least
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
import { randomBytes } from 'node:crypto';
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import { CHAIN_ACCOUNTS, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { FUNDED_SCENARIO } from '../../../fixtures/fundedUser';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { followRedPacketChain } from './redPacketChainFollower';
import { redPacketControlRoutes } from './redPacketControl';
import { redPacketCreationRoutes } from './redPacketCreation';
import { openRedPacketDesk } from './redPacketDesk';
import { seedNormalPacket, seedRedPackets } from './redPacketFixtures';
import { redPacketReadRoutes } from './redPacketReads';
import { RED_PACKET_SPONSOR } from './redPacketServiceCalls';
import { BASE_CONFIG, type RedPacketServerState, type SandboxPacket, TOKENS } from './redPacketState';
import { redPacketTakingRoutes } from './redPacketTaking';

export const RED_PACKET_SERVER_KEY = 'redPacketServer';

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
  const chain = followRedPacketChain(ctx, state);
  const desk = openRedPacketDesk(ctx, state, chain);
  redPacketReadRoutes(desk);
  redPacketTakingRoutes(desk);
  const resetCreation = redPacketCreationRoutes(desk);
  redPacketControlRoutes(ctx, state);

  ctx.onReset((fixture) => {
    state.packets.clear();
    chain.reset();
    state.confirmAfterMs = 0;
    state.forgeNextClaim = false;
    state.tokens = [...TOKENS];
    state.configs.clear();
    state.baseConfig = { ...BASE_CONFIG };
    state.failNext.clear();
    state.calls.length = 0;
    state.randomAmount = '1.88';
    state.seed = randomBytes(16).toString('hex');
    desk.wrongPasswords.clear();
    desk.passwordChecks.clear();
    resetCreation();
    if (fixture === 'red-packets') seedRedPackets(ctx, state);
    if (fixture === FUNDED_SCENARIO) seedNormalPacket(state);
    // Wherever there are users, the service can pay the gas of their claims.
    const users = Object.values(CHAIN_ACCOUNTS).some((account) => node().coinsOf(account.address).length > 0);
    if (users && node().balanceOf(RED_PACKET_SPONSOR.address, SLV_COIN_TYPE) === 0n)
      node().mintCoin(RED_PACKET_SPONSOR.address, SLV_COIN_TYPE, 100n * SLV);
  });
};
