/**
 * A sample Move package for the chain node, and the pattern for the features' own: a shared
 * `Counter` seeded on every reset and `counter::increment(&mut Counter, u64, &mut TxContext): u64`,
 * which adds to the counter, returns the new value, emits `Incremented` and aborts with code 1
 * when asked to add nothing.
 */
import type { SandboxContext } from '../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from './ChainNode';
import type { LedgerObject } from './ledger';
import { MoveAbort, type MoveArgument } from './moveFunctions';

export const COUNTER_PACKAGE = `0x${'c0ffee'.padStart(64, '0')}`;
export const COUNTER_TYPE = `${COUNTER_PACKAGE}::counter::Counter`;
export const COUNTER_INCREMENT = `${COUNTER_PACKAGE}::counter::increment`;
export const COUNTER_ABORT_ZERO = 1;

const TX_CONTEXT = {
  MutableReference: {
    Struct: { address: '0x2', module: 'tx_context', name: 'TxContext', typeArguments: [] },
  },
};
const COUNTER = {
  Struct: { address: COUNTER_PACKAGE, module: 'counter', name: 'Counter', typeArguments: [] },
};

/** The shared counter of the current ledger. */
export function sampleCounter(node: ChainNode): LedgerObject | undefined {
  return [...node.ledger.objects.values()].find((object) => object.type === COUNTER_TYPE);
}

function increment([counter, by]: readonly MoveArgument[]) {
  if (counter?.kind !== 'object' || by?.kind !== 'pure')
    throw new Error('increment takes a counter and an amount');
  const amount = BigInt(by.value as string);
  if (amount === 0n) throw new MoveAbort(COUNTER_ABORT_ZERO, 'nothing to add');
  const value = BigInt(counter.object.fields.value as string) + amount;
  return {
    returns: [{ type: 'u64', value }],
    mutated: [{ objectId: counter.object.objectId, fields: { value: value.toString() } }],
    events: [
      {
        type: `${COUNTER_PACKAGE}::counter::Incremented`,
        parsedJson: { by: amount.toString(), value: value.toString() },
      },
    ],
  };
}

export function sampleCounterModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  node.registerMoveFunction(COUNTER_INCREMENT, {
    parameters: [{ MutableReference: COUNTER }, 'U64', TX_CONTEXT],
    returns: ['U64'],
    handler: (call) => increment(call.arguments),
  });
  ctx.onReset(() => {
    node.addObject({ type: COUNTER_TYPE, owner: 'shared', fields: { value: '0' } });
  });
}
