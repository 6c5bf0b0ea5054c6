/*
 * Drives the `history` module through signed HTTP-style requests for alice and checks the pages it
 * answers. One sandbox is started for the whole file and closed at the end, so its state carries
 * over between tests; each test therefore resets to a fixture before it asks for anything. Some
 * tests also reach into the chain node behind the API, either to read back seeded records or to
 * put executed transactions straight into its ledger, which the next history request then turns
 * into records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { displayFormOf } from '../../chain/address';
import type { SandboxContext } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../../fixtures/chain';
import { MANY_RECORDS, MANY_RECORDS_FIXTURE, SEEDED_RECORDS } from '../../fixtures/history';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { history } from './history';
import { ALICE, type SignedApi, startSignedApi } from './signedApi.testbed';

const { alice, bob } = CHAIN_ACCOUNTS;

let api: SignedApi;
let ctx: SandboxContext;
beforeAll(async () => {
  api = await startSignedApi([history]);
  ctx = api.ctx;
});
afterAll(() => api.sandbox.close());

function reset(fixture: string): Promise<void> {
  return api.reset(fixture);
}

/** A signed GET of the user's history; the answer's code and data. */
async function transactions(
  query: Record<string, string>,
): Promise<{ code: number; data: { list: Record<string, string>[] } }> {
  // The route accepts exactly one non-empty address among `fromAddress`, `toAddres` and `address`.
  // The defaults name alice in `address` alone, so a test that filters by sender must also blank
  // `address`. The key `toAddres` has to keep this spelling, since the route reads it so.
  const answer = await api.get('/api/v1/transactions', {
    transactionTypes: '',
    assetType: '',
    fromAddress: '',
    toAddres: '',
    address: ALICE,
    pageNum: '1',
    pageSize: '20',
    chain: 'Solvane',
    ...query,
  });
  return answer as { code: number; data: { list: Record<string, string>[] } };
}

describe('the history stand-in', () => {
  it('pages through ten thousand records, newest first', async () => {
    await reset(MANY_RECORDS_FIXTURE);
    // With 10,000 records this is page 500, which covers offsets 9,980 to 9,999. Page 501 starts
    // at 10,000, so its list is empty while the request still succeeds.
    const last = await transactions({ pageNum: String(MANY_RECORDS / 20), pageSize: '20' });
    const beyond = await transactions({ pageNum: String(MANY_RECORDS / 20 + 1) });
    const first = await transactions({});
    expect([last.data.list.length, beyond.data.list.length]).toEqual([20, 0]);
    // `txTime` is a decimal string, hence the conversion before comparing.
    expect(Number(first.data.list[0]!.txTime)).toBeGreaterThan(Number(last.data.list[19]!.txTime));
  });

  it('seeds records that the node answers for by their digests, except the pending one', async () => {
    await reset('funded');
    const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
    const { data } = await transactions({});
    expect(data.list).toHaveLength(SEEDED_RECORDS);
    for (const record of data.list) {
      // Kept as a function so that the pending case can hand it to `expect` and have the throw
      // caught there.
      const read = () =>
        node.transactionBlock(record.transactionHash, { showEffects: true }) as {
          effects: { status: { status: string }; gasUsed: { computationCost: string }; gasObject: unknown };
        };
      // The reset skips pending records when it puts the seeded ones on the node, so the lookup by
      // digest must fail.
      if (record.status === 'pending') {
        expect(read).toThrow(/Could not find the referenced transaction/);
        continue;
      }
      const { effects } = read();
      expect(effects.status.status).toBe(record.status === 'failed' ? 'failure' : 'success');
      // The seeding passes the record's whole fee to the node as computation cost, which is why
      // the two match with no storage part.
      expect(effects.gasUsed.computationCost).toBe(record.feeAmount);
    }
  });

  it('refuses the history of anybody but the signed-in user', async () => {
    await reset('funded');
    // Bob's address is well formed, so the refusal comes from comparing it with the session's
    // owner and not from parsing.
    const answer = await transactions({ address: displayFormOf(bob.address) });
    expect(answer.code).not.toBe(0);
  });

  /** An executed transfer of 3 QUSD from alice to bob, as a real send leaves it in the ledger. */
  function executedTransfer(digest: string, timestampMs?: number) {
    // The only command is not a `MoveCall`, so the record is typed by its coin: `transfer` for
    // QUSD. Of the two balance changes, the positive one of a non-sender gives recipient and
    // amount. Without `timestampMs` the record takes the sandbox clock's time.
    return {
      digest,
      ...(timestampMs === undefined ? {} : { timestampMs }),
      parts: {
        transaction: {
          data: { sender: alice.address, transaction: { transactions: [{ TransferObjects: [] }] } },
        },
        effects: {
          status: { status: 'success' },
          gasUsed: { computationCost: '1000', storageCost: '500', storageRebate: '200' },
        },
        balanceChanges: [
          { owner: { AddressOwner: alice.address }, coinType: QUSD_COIN_TYPE, amount: String(-3n * SLV) },
          { owner: { AddressOwner: bob.address }, coinType: QUSD_COIN_TYPE, amount: String(3n * SLV) },
        ],
      },
    };
  }

  it('records a token transfer the node executed, under its coin type', async () => {
    await reset('funded');
    const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
    // Nothing needs to be notified: the history route looks through the ledger for unseen digests
    // on each request that gets as far as listing records.
    node.ledger.transactions.set('D1', executedTransfer('D1'));
    const all = await transactions({});
    // Executed transactions are listed ahead of the seeded ones, whatever their times, so the new
    // one comes first.
    const [sent] = all.data.list;
    expect(all.data.list).toHaveLength(SEEDED_RECORDS + 1);
    // The fee is computation plus storage minus rebate: 1000 + 500 - 200 = 1300.
    expect([
      sent!.transactionHash,
      sent!.transactionType,
      sent!.toAddress,
      sent!.amount,
      sent!.feeAmount,
    ]).toEqual(['D1', 'transfer', displayFormOf(bob.address), String(3n * SLV), '1300']);
    expect(JSON.parse(sent!.tokenInfo!)).toMatchObject({ symbol: 'QUSD', decimals: '9' });
    const qusd = await transactions({ tokenAddress: QUSD_COIN_TYPE });
    // The route takes `0x` to mean the native coin. A record without token info counts as native,
    // but this one carries QUSD's type and is left out.
    const native = await transactions({ tokenAddress: '0x' });
    expect(qusd.data.list.map((r) => r.transactionHash)).toContain('D1');
    expect(native.data.list.map((r) => r.transactionHash)).not.toContain('D1');
  });

  it('keeps the time each transaction was executed, however late the records are first asked for', async () => {
    await reset('funded');
    const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
    const hour = 3_600_000;
    node.ledger.transactions.set('EARLY', executedTransfer('EARLY', 1_700_000_000_000));
    node.ledger.transactions.set('LATE', executedTransfer('LATE', 1_700_000_000_000 + hour));
    // Both transactions are first seen by this one request, so times taken from the clock at that
    // moment could not lie an hour apart as expected below. Milliseconds become whole seconds.
    const times = new Map((await transactions({})).data.list.map((r) => [r.transactionHash, r.txTime]));
    expect([times.get('EARLY'), times.get('LATE')]).toEqual(['1700000000', '1700003600']);
  });
});
