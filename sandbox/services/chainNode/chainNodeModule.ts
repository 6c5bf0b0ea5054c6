/**
 * The chain's JSON-RPC node on the sandbox's "chain" port: POST / with one JSON-RPC 2.0 request.
 * The node is shared as "chain" for the stand-ins that register Move functions or seed objects.
 *
 * Control routes on the app host, for browser tests:
 * - POST /__sandbox/chain/lose-answer {"method", "loss": 502 | 500 | "close" | "hold", "times"?}: the next
 *   requests of the method run, and their answers are lost;
 * - POST /__sandbox/chain/gas-price {"referenceGasPrice": decimal text}: the node's new reference
 *   gas price, as at the start of an epoch.
 */
import type { SandboxContext } from '../../core/Sandbox';
import { AnswerLosses, readAnswerLoss } from './answerLoss';
import { CHAIN_NODE_KEY, ChainNode } from './ChainNode';
import { handleJsonRpc } from './jsonRpc';

export function chainNodeModule(ctx: SandboxContext): void {
  const node = ctx.provide(CHAIN_NODE_KEY, new ChainNode(ctx.clock));
  const losses = new AnswerLosses();
  ctx.onReset((fixture) => {
    losses.clear();
    node.reset(fixture);
  });
  ctx.router('chain').post('/', (req) => {
    node.syncClock();
    const json = handleJsonRpc(node, req.text, req.json);
    const method =
      typeof req.json === 'object' && req.json !== null
        ? (req.json as { method?: unknown }).method
        : undefined;
    return losses.take(method) ?? { json };
  });

  const control = ctx.router('app');
  control.post('/__sandbox/chain/lose-answer', (req) => {
    const loss = readAnswerLoss(req.json);
    if (typeof loss === 'string') return { status: 400, json: { error: loss } };
    losses.set(loss.method, loss.loss, loss.times);
    return { json: { ok: true } };
  });
  control.post('/__sandbox/chain/gas-price', (req) => {
    const price = (req.json as { referenceGasPrice?: unknown } | undefined)?.referenceGasPrice;
    if (typeof price !== 'string' || !/^[1-9]\d{0,11}$/.test(price)) {
      return { status: 400, json: { error: '"referenceGasPrice" must be a positive decimal text' } };
    }
    node.referenceGasPrice = BigInt(price);
    return { json: { ok: true } };
  });
}
