import { describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../sandbox/fixtures/chain';
import { COUNTER_PACKAGE, sampleCounter } from '../../../sandbox/services/chainNode/sampleCounter';
import { chainSandboxForTests } from '../../../sandbox/services/chainNode/testing';
import { tqBuilder } from '../bcs/builder';
import { TQTransactionBlock } from '../builder/TQTransactionBlock';
import {
  ALL_TRANSACTION_PARTS,
  addCounterIncrement,
  chainSigner,
  executeSigned,
  signTransaction,
} from '../testing/chainNode.testbed';
import { SLVClient } from './SLVClient';

const chain = chainSandboxForTests();

const { alice } = CHAIN_ACCOUNTS;
const counterValue = () => sampleCounter(chain.node)?.fields.value;

function increment(by: number): TQTransactionBlock {
  const block = new TQTransactionBlock();
  block.tqSetSenderIfNotSet(alice.address);
  addCounterIncrement(chain.node, block, by);
  return block;
}

describe('the sample counter handler', () => {
  test('dev-inspect: answers the return value and changes nothing', async () => {
    const results = await new SLVClient(chain.url).tqDevInspectTransactionBlock(alice.address, increment(5));
    const [bytes, type] = results.results![0]!.returnValues[0]!;
    expect([tqBuilder.tqDe(type, Uint8Array.from(bytes)), type]).toEqual(['5', 'u64']);
    expect(results.events.map((event) => event.parsedJson)).toEqual([{ by: '5', value: '5' }]);
    expect(counterValue()).toBe('0');
  });

  test('dev-inspect: an abort is the error, without results', async () => {
    const results = await new SLVClient(chain.url).tqDevInspectTransactionBlock(alice.address, increment(0));
    expect(results.error).toBe('MoveAbort(1): nothing to add');
    expect(results.results).toBeUndefined();
  });

  test('dry run: the effects of the call, and still nothing changed', async () => {
    const client = new SLVClient(chain.url, chainSigner(alice));
    const bytes = await increment(2).tqBuild({ client });
    const dryRun = await client.tqDryRunTransaction(bytes);
    expect(dryRun.effects.status.isSuccess).toBe(true);
    expect(dryRun.effects.effects.sharedObjects).toHaveLength(1);
    expect(counterValue()).toBe('0');
  });

  test('execute: the counter changes and the event is kept with the transaction', async () => {
    const signer = chainSigner(alice);
    const client = new SLVClient(chain.url, signer);
    for (const by of [2, 3]) {
      const bytes = await increment(by).tqBuild({ client });
      const digest = await executeSigned(client, bytes, [await signTransaction(signer, bytes)]);
      const looked = await client.tqGetTransactionBlock(digest, ALL_TRANSACTION_PARTS);
      expect(
        looked.events.map((event) => [event.packageId, event.transactionModule, event.parsedJson?.value]),
      ).toEqual([[COUNTER_PACKAGE, 'counter', by === 2 ? '2' : '5']]);
    }
    expect(counterValue()).toBe('5');
    expect(sampleCounter(chain.node)?.version).toBe(3);
  });
});
