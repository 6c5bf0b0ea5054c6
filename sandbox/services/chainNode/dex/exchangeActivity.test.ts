/*
 * Checks that exchange activity reports a transaction's execution time and not the time of the
 * first read. A sandbox with the node, the trade API and the activity module is started once, and
 * swaps are written straight into the node's ledger before the list is requested.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../../core/Sandbox';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { DEX_PACKAGE } from '../../../fixtures/dex';
import { tradeApi } from '../../outside/tradeApi/tradeApi';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { chainNodeModule } from '../chainNodeModule';
import { EXCHANGE_ACTIVITY, type ExchangeActivityState, exchangeActivityModule } from './exchangeActivity';

let sandbox: RunningSandbox;
let node: ChainNode;
let activity: ExchangeActivityState;
beforeAll(async () => {
  sandbox = await startSandbox({
    modules: [
      chainNodeModule,
      tradeApi,
      exchangeActivityModule,
      (ctx) => {
        // This inline module comes last because it looks up what the modules before it provide,
        // and keeps both for the test.
        node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
        activity = ctx.use<ExchangeActivityState>(EXCHANGE_ACTIVITY);
      },
    ],
    fixture: 'funded',
  });
});
afterAll(() => sandbox.close());

/** A swap alice ran at `timestampMs`, as the node leaves it in its ledger. */
function executedSwap(digest: string, timestampMs: number) {
  // There are no events or balance changes, so the amounts read as 0; the Move call and the sender
  // are enough for it to be listed as a swap.
  return {
    digest,
    timestampMs,
    parts: {
      transaction: {
        data: {
          sender: CHAIN_ACCOUNTS.alice.address,
          transaction: {
            transactions: [
              {
                kind: 'MoveCall',
                target: `${DEX_PACKAGE}::pool_script::swap_a2b`,
                typeArguments: [QUSD_COIN_TYPE, SLV_COIN_TYPE],
              },
            ],
          },
        },
      },
      effects: { status: { status: 'success' }, gasUsed: {} },
    },
  };
}

test('two swaps in a row keep the times they ran at, however late the records are first read', () => {
  node.ledger.transactions.set('FIRST', executedSwap('FIRST', 1_700_000_000_000));
  node.ledger.transactions.set('SECOND', executedSwap('SECOND', 1_700_000_042_000));
  const times = new Map(activity.list().map((tx) => [tx.digest, tx.time]));
  // Times are listed in seconds. Had both swaps been stamped when first read, the 42 seconds
  // between them would be lost.
  expect([times.get('FIRST'), times.get('SECOND')]).toEqual([1_700_000_000, 1_700_000_042]);
});
