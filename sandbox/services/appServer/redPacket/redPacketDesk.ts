// What every red-packet endpoint shares: the signed route with the failures asked for, the chain
// followed before each answer, the limits on password guesses, and the packet a caller may take
// part in.

import { chainForm } from '../../../chain/address';
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { type ApiAnswer, type ApiRequest, apiRoute } from '../appServer';
import type { ChainFollower } from './redPacketChainFollower';
import { text } from './redPacketRules';
import {
  FIRST_PASSWORD_WAIT_MS,
  FREE_PASSWORD_CHECKS,
  FREE_WRONG_PASSWORDS,
  type PacketCategory,
  type RedPacketServerState,
  type SandboxPacket,
} from './redPacketState';
import { TryLimiter } from './tryLimiter';

export type RedPacketDesk = ReturnType<typeof openRedPacketDesk>;

export function openRedPacketDesk(ctx: SandboxContext, state: RedPacketServerState, chain: ChainFollower) {
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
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
      chain.follow();
      const address = req.session?.address;
      return answer(req, address === undefined ? undefined : chainForm(address));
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

  /** A password in use by a packet that can still be claimed. */
  const cipherTaken = (cipher: string) =>
    [...state.packets.values()].some(
      (packet) => packet.cipher === cipher && (packet.status === 'INIT' || packet.status === 'READY'),
    );
  return {
    ctx,
    state,
    node,
    route,
    wrongPasswords,
    passwordChecks,
    tooManyTries,
    guessKeys,
    takePart,
    page,
    cipherTaken,
  };
}
