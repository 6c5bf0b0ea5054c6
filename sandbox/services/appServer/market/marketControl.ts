// The route tests drive the market by: a market path answers late, or with a server failure,
// until the next reset.
import type { SandboxContext } from '../../../core/Sandbox';
import type { MarketState } from './marketState';

export function marketControlRoutes(ctx: SandboxContext, state: MarketState): void {
  ctx.router('app').post('/__sandbox/market/control', (req) => {
    const { path, delayMs, fail } = (req.json ?? {}) as { path?: unknown; delayMs?: unknown; fail?: unknown };
    if (typeof path !== 'string' || !path.startsWith('/api/v1/market/'))
      return { status: 400, json: { error: 'give an /api/v1/market/ path' } };
    if (typeof delayMs === 'number') state.delays.set(path, delayMs);
    if (fail === true) state.failing.add(path);
    if (fail === false) state.failing.delete(path);
    return { json: { ok: true } };
  });
}
