/**
 * The chain's JSON-RPC node on the sandbox's "chain" port: POST / with one JSON-RPC 2.0 request.
 * The node is shared as "chain" for the stand-ins that register Move functions or seed objects.
 */
import type { SandboxContext } from '../../core/Sandbox';
import { CHAIN_NODE_KEY, ChainNode } from './ChainNode';
import { handleJsonRpc } from './jsonRpc';

export function chainNodeModule(ctx: SandboxContext): void {
  const node = ctx.provide(CHAIN_NODE_KEY, new ChainNode());
  ctx.onReset((fixture) => node.reset(fixture));
  ctx.router('chain').post('/', (req) => ({ json: handleJsonRpc(node, req.text, req.json) }));
}
