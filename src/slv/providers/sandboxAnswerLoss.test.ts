/*
 * Checks what the chain holds when the node carries out a transaction but its answer never
 * arrives. A test first tells the sandbox, over a control route, which method's next answer to
 * lose, then sends a signed transfer and reads Bob's balance straight from the node. Requests go
 * out through plain `fetch`, so the status or the broken connection reaches the test unchanged.
 * The last tests cover the control route's own checks and the gas price it sets.
 */
import { base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, SLV } from '../../../sandbox/fixtures/chain';
import { chainSandboxForTests } from '../../../sandbox/services/chainNode/testing';
import { TQTransactionBlock } from '../builder/TQTransactionBlock';
import { chainSigner, signTransaction } from '../testing/chainNode.testbed';
import { SLVClient } from './SLVClient';

const chain = chainSandboxForTests();
const { alice, bob } = CHAIN_ACCOUNTS;

/**
 * Posts to the sandbox's app URL, not to the chain endpoint, and hands back the raw response so
 * that refusals can be checked by status.
 */
function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${chain.sandbox.urls.app}/__sandbox/chain/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

/**
 * Building asks the node for data too, but a planned loss names the execute method alone, so it is
 * still waiting when `execute` runs. The pair has the shape that `execute` takes.
 */
async function signedTransfer(): Promise<[string, string]> {
  const block = new TQTransactionBlock();
  block.tqSetSenderIfNotSet(alice.address);
  block.tqTransferObjects(
    [block.tqSplitCoins(block.slvGas, [block.tqPure(5n * SLV)])],
    block.tqPure(bob.address),
  );
  const bytes = await block.tqBuild({ client: new SLVClient(chain.url) });
  return [base64.encode(bytes), await signTransaction(chainSigner(alice), bytes)];
}

function execute([bytes, signature]: [string, string]): Promise<Response> {
  return fetch(chain.url, {
    method: 'POST',
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'slv_executeTransactionBlock',
      params: [bytes, [signature], { showEffects: true }, 'WaitForEffectsCert'],
    }),
  });
}

describe('lost answers', () => {
  test.each([502, 500] as const)(
    'behavior: a %i after the execution leaves the transfer done',
    async (loss) => {
      expect((await control('lose-answer', { method: 'slv_executeTransactionBlock', loss })).status).toBe(
        200,
      );
      const signed = await signedTransfer();
      const lost = await execute(signed);
      expect(lost.status).toBe(loss);
      // Bob starts with 50 SLV, so 55 shows that the transfer ran although its answer was lost.
      expect(chain.node.balanceOf(bob.address)).toBe(55n * SLV);
      // Only the next answer is lost; the same bytes again change nothing.
      const again = (await (await execute(signed)).json()) as { result: { effects: { status: unknown } } };
      expect(again.result.effects.status).toEqual({ status: 'success' });
      expect(chain.node.balanceOf(bob.address)).toBe(55n * SLV);
    },
  );

  test('behavior: a closed connection after the execution leaves the transfer done', async () => {
    await control('lose-answer', { method: 'slv_executeTransactionBlock', loss: 'close' });
    // With the connection closed there is no status to read, so `fetch` itself rejects.
    await expect(execute(await signedTransfer())).rejects.toThrow();
    expect(chain.node.balanceOf(bob.address)).toBe(55n * SLV);
  });

  // Each row has one thing wrong: a status that cannot be chosen, a space in the method name, zero
  // repetitions, a price sent as a number instead of a string, and a price of zero.
  test.each([
    ['lose-answer', { method: 'slv_executeTransactionBlock', loss: 404 }],
    ['lose-answer', { method: 'slv executeTransactionBlock', loss: 502 }],
    ['lose-answer', { method: 'slv_executeTransactionBlock', loss: 502, times: 0 }],
    ['gas-price', { referenceGasPrice: 2000 }],
    ['gas-price', { referenceGasPrice: '0' }],
  ])('error: %s with %j is refused', async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });

  test('behavior: a new reference gas price holds until the reset', async () => {
    await control('gas-price', { referenceGasPrice: '2500' });
    expect(await new SLVClient(chain.url).tqGetReferenceGasPrice()).toBe(2500n);
    // The price belongs to the sandbox and not to a client, so only the reset brings back 1000; a
    // new client alone would still read 2500.
    await chain.sandbox.reset('funded');
    expect(await new SLVClient(chain.url).tqGetReferenceGasPrice()).toBe(1000n);
  });
});
