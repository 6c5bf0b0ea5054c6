// A trade by someone outside the tests' wallets: the pool's price moves and its fees grow as a
// swap of that size would make them; no coin changes hands on the ledger.
import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import type { SandboxContext } from '../../../core/Sandbox';
import type { ChainNode } from '../ChainNode';
import { poolFields, readPool } from './dexObjects';
import { swapOnPool } from './dexPoolMath';
import { DEX_MAX_SQRT_PRICE, DEX_MIN_SQRT_PRICE } from './dexTickMath';

export function dexControlRoutes(ctx: SandboxContext, node: ChainNode): void {
  ctx.router('app').post('/__sandbox/dex/swap', (req) => outsideSwap(node, req));
}

function outsideSwap(node: ChainNode, req: SandboxRequest): SandboxResponse {
  const body = (req.json ?? {}) as { poolId?: unknown; a2b?: unknown; amount?: unknown };
  const object = typeof body.poolId === 'string' ? node.getObject(body.poolId) : undefined;
  if (
    object === undefined ||
    typeof body.a2b !== 'boolean' ||
    typeof body.amount !== 'string' ||
    !/^[1-9]\d*$/.test(body.amount)
  )
    return { status: 400, json: { error: 'expected {poolId, a2b, amount (base units)}' } };
  const state = readPool(object);
  const outcome = swapOnPool(
    state,
    body.a2b,
    true,
    BigInt(body.amount),
    body.a2b ? DEX_MIN_SQRT_PRICE : DEX_MAX_SQRT_PRICE,
  );
  const a = String(object.fields.coin_type_a);
  const b = String(object.fields.coin_type_b);
  node.ledger.objects.set(object.objectId, { ...object, fields: poolFields(state, a, b) });
  return {
    json: {
      amountIn: String(outcome.amountIn),
      amountOut: String(outcome.amountOut),
      feeAmount: String(outcome.feeAmount),
    },
  };
}
