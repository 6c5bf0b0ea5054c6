// The red-packet service's control routes on the app host, for tests: failures to answer, a forged
// claim, the seed of random draws and how long the service takes to see a creation.
import type { SandboxContext } from '../../../core/Sandbox';
import { redPacketContractIds } from '../../chainNode/redPacket/redPacketContract';
import type { RedPacketServerState } from './redPacketState';

/**
 * The four routes answer nothing from the service itself; each writes to the shared state that
 * later requests work from, so a test posts here before the call it wants to steer.
 */
export function redPacketControlRoutes(ctx: SandboxContext, state: RedPacketServerState): void {
  ctx.router('app').post('/__sandbox/redpacket/fail-next', (req) => {
    const { path, code, msg } = (req.json ?? {}) as { path?: unknown; code?: unknown; msg?: unknown };
    // The path is the full one, prefix included, because the signed route looks failures up by the
    // request's whole path.
    if (typeof path !== 'string' || !path.startsWith('/api/v1/redpacket/') || typeof code !== 'number')
      return { status: 400, json: { error: 'give an /api/v1/redpacket/ path and a code' } };
    // There is one entry per path, so a second post before the call replaces the first. The route
    // deletes the entry as it answers with it, and the request after that runs normally.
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
    // The contract's record takes the same seed as the service's state; setting just one would
    // leave the other on its earlier seed.
    redPacketContractIds(ctx).randomSeed = seed;
    return { json: { ok: true } };
  });

  ctx.router('app').post('/__sandbox/redpacket/confirm-after', (req) => {
    const { ms } = (req.json ?? {}) as { ms?: unknown };
    if (typeof ms !== 'number' || ms < 0) return { status: 400, json: { error: 'give ms ≥ 0' } };
    state.confirmAfterMs = ms;
    return { json: { ok: true } };
  });
}
