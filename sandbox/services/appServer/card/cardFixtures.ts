// The card fixtures: alice with coins to pay with and a card at some step of its life.
import { randomUUID } from 'node:crypto';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import type { ChainNode } from '../../chainNode/ChainNode';
import { type CardContractState, fundCardVault } from '../../chainNode/card/cardContract';
import { issue, UNIT } from './cardRules';
import type { CardAccount, CardServerState, CardTransaction } from './cardState';

/** Alice's card waits for her first call, when the sandbox learns her user uuid. */
export interface PendingCards {
  readonly holders: Set<string>;
  readonly reviews: Set<string>;
  readonly fillings: Set<string>;
}

/**
 * "card-applicant", "card-holder", "card-filling", "card-reviewing" and "card-declined": alice
 * with coins to pay with, and an issued card, an application whose deposit is credited, or an
 * application under review that the issuer grants or declines.
 */
export function seedCardFixture(
  fixture: string,
  node: ChainNode,
  state: CardServerState,
  pending: PendingCards,
  contract: CardContractState,
): void {
  const alice = CHAIN_ACCOUNTS.alice.address;
  node.mintCoin(alice, SLV_COIN_TYPE, 100n * SLV);
  node.mintCoin(alice, QUSD_COIN_TYPE, 300n * SLV);
  node.mintCoin(alice, QUSD_COIN_TYPE, 200n * SLV);
  if (fixture === 'card-holder') {
    pending.holders.add(alice);
    // The vault holds what the holder's earlier top-ups put in.
    fundCardVault(node, contract, HOLDER_BALANCE);
  }
  if (fixture === 'card-filling') pending.fillings.add(alice);
  if (fixture === 'card-reviewing' || fixture === 'card-declined') pending.reviews.add(alice);
  if (fixture === 'card-declined') state.reviewOutcome = 'failed';
}

/** What alice's issued card holds when the fixture starts. */
const HOLDER_BALANCE = 120_500_000_000n;

/** Alice's issued card with its holder, a balance and two months of records up to `now` (seconds). */
export function seedHolder(account: CardAccount, now: number): void {
  const card = account.cards[0]!;
  issue(card);
  card.pan = '4288520012344821';
  card.holder = {
    first_name: 'ALICE',
    last_name: 'SANDBOX',
    phone_code: '44',
    phone: '7700900123',
    email: 'alice@example.com',
  };
  account.balance = HOLDER_BALANCE;
  const day = 86_400;
  const rows: Omit<CardTransaction, 'txId'>[] = [
    {
      sub_user_id: card.sub_user_id,
      txnType: 1,
      status: 3,
      amount: 5n * UNIT,
      fee: 0n,
      negative: true,
      txn_time: now - 70 * day,
    },
    {
      sub_user_id: card.sub_user_id,
      txnType: 2,
      status: 3,
      amount: 100n * UNIT,
      fee: 0n,
      negative: false,
      txn_time: now - 70 * day,
    },
    {
      sub_user_id: card.sub_user_id,
      txnType: 4,
      status: 3,
      amount: 12_990_000_000n,
      fee: 0n,
      negative: true,
      merchantName: 'NETFLIX.COM',
      txn_time: now - 40 * day,
    },
    {
      sub_user_id: card.sub_user_id,
      txnType: 3,
      status: 3,
      amount: 49_250_000_000n,
      fee: 750_000_000n,
      negative: false,
      txn_time: now - 3 * day,
    },
    {
      sub_user_id: card.sub_user_id,
      txnType: 4,
      status: 2,
      amount: 15_760_000_000n,
      fee: 0n,
      negative: true,
      merchantName: 'UBER *TRIP',
      txn_time: now - day,
    },
  ];
  // A spend every other day of the last two months: more records than one page holds.
  for (let i = 0; i < 24; i++)
    rows.push({
      sub_user_id: card.sub_user_id,
      txnType: 4,
      status: 3,
      amount: BigInt(3 + i) * 100_000_000n,
      fee: 0n,
      negative: true,
      merchantName: `COFFEE #${i + 1}`,
      txn_time: now - (5 + 2 * i) * day,
    });
  for (const row of rows) account.records.push({ ...row, txId: randomUUID() });
}
