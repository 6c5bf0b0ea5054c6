/*
 * Drives RPCMethod.send through RPCRequest, the interceptor and RPCResult, and checks which
 * outcome the caller gets. The first suite talks to the sandbox node of a wallet testbed. The
 * second aims the chain transport at a scripted node, whose recorded bodies and next answer the
 * tests share, so each test points the transport itself before it sends. The last test builds
 * results directly, with no request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, SLV_COIN_TYPE } from '../../../../sandbox/fixtures/chain';
import { RPCMethod } from './RPCMethod';
import { RPCResult } from './RPCResult';
import { pointChainAt, type ScriptedNode, scriptedNode } from './scriptedNode.testbed';
import { startWalletTestbed, type WalletTestbed } from './wallet.testbed';

describe('RPCRequest against the sandbox node', () => {
  let wallet: WalletTestbed;
  beforeAll(async () => {
    wallet = await startWalletTestbed();
  });
  afterAll(() => wallet.close());

  test('default: a success carries the node result and no error', async () => {
    const answer = await RPCMethod.getBalance.send([CHAIN_ACCOUNTS.alice.address, SLV_COIN_TYPE]);
    expect(answer.error).toBeUndefined();
    // Balances travel as decimal text in the smallest unit: 1000 tokens with 9 decimals is
    // "1000000000000".
    expect(answer.result).toMatchObject({ totalBalance: String(1000n * 10n ** 9n) });
  });

  test('error: a node error keeps its message only, never the budget flag', async () => {
    const answer = await RPCMethod.getBalance.send(['not an address', SLV_COIN_TYPE]);
    expect(answer.result).toBeUndefined();
    expect(answer.error?.message).toContain('not an address');
    expect(answer.error?.gasBudgetTooLow).toBe(false);
  });
});

describe('RPCRequest transport', () => {
  let node: ScriptedNode;
  beforeAll(async () => {
    node = await scriptedNode();
  });
  afterAll(() => node.close());
  // Clears the array in place, because the test of the bodies compares the whole list and would
  // also see requests left by another test.
  afterEach(() => {
    node.bodies.length = 0;
  });

  test('default: every body is JSON-RPC 2.0 with id 1 and the params as given', async () => {
    pointChainAt(node.url);
    const params = [{ nested: [1, 'two'] }, null, 50];
    await RPCMethod.getOwnedObjects.send(params);
    await RPCMethod.getStableRate.send(['2::x::Y']);
    expect(node.bodies).toEqual([
      { jsonrpc: '2.0', id: 1, method: 'slvx_getOwnedObjects', params },
      { jsonrpc: '2.0', id: 1, method: 'slvx_getStableRate', params: ['2::x::Y'] },
    ]);
  });

  // The last four rows come with status 200, so the refusal is made in this code. "<html>" fails
  // JSON.parse and reaches the interceptor as text; "[1]" parses but is a list; the id "1" is a
  // string, which is refused even though a result is present.
  test.each([
    ['a refusing status', { status: 500, type: 'text/plain', body: 'boom' }, 'status 500'],
    ['a body that is not JSON', { status: 200, type: 'text/html', body: '<html>' }, 'not a JSON object'],
    ['a JSON list', { status: 200, type: 'application/json', body: '[1]' }, 'not a JSON object'],
    [
      'an id that is no integer',
      { status: 200, type: 'application/json', body: '{"id":"1","result":2}' },
      '"id"',
    ],
    [
      'an error that is no object',
      { status: 200, type: 'application/json', body: '{"error":"x"}' },
      '"error"',
    ],
  ])('error: %s is a failure result, not an exception', async (_name, answer, message) => {
    pointChainAt(node.url);
    node.answer = answer;
    const result = await RPCMethod.getBalance.send([]);
    expect(result.result).toBeUndefined();
    expect(result.error?.message).toContain(message);
    expect(result.error?.gasBudgetTooLow).toBe(false);
  });

  test('error: an unreachable node is a failure result', async () => {
    // A node of its own is started and closed to get a URL where nothing listens; closing the
    // shared one would break its other users.
    const closed = await scriptedNode();
    await closed.close();
    pointChainAt(closed.url);
    const result = await RPCMethod.getBalance.send([]);
    expect(result.error).toBeDefined();
    expect(result.error?.gasBudgetTooLow).toBe(false);
  });

  test('behavior: an error object gives its message; its code is not kept', () => {
    const read = RPCResult.fromJson({
      jsonrpc: '2.0',
      id: 1,
      error: { code: -32602, message: 'bad params' },
    });
    expect(read).toEqual(new RPCResult(undefined, read.error));
    // The integer code passes the check and is then dropped. toEqual skips undefined members, so
    // this also holds abortCode to undefined for a message without one.
    expect(read.error).toEqual({ message: 'bad params', gasBudgetTooLow: false, answerLost: false });
    expect(RPCResult.errorResult('no gas', { gasBudgetTooLow: true }).error).toEqual({
      message: 'no gas',
      gasBudgetTooLow: true,
      answerLost: false,
    });
  });
});
