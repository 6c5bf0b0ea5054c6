// What happens to a card account between reads: openings paid or taken back on chain, reviews
// decided, freezing settled, and the deposits made on chain credited less the fee.
import type { CardGlobalFields } from '../../chainNode/card/cardContract';
import { issue, lessFee, newCard } from './cardRules';
import type { CardAccount, CardServerState, CardTransaction, SandboxCard } from './cardState';

export type CardRecorder = (account: CardAccount, entry: Omit<CardTransaction, 'txId' | 'txn_time'>) => void;

/** What happened since the last read: deposits on chain, reviews, freezing. */
export function advanceAccount(
  account: CardAccount,
  global: CardGlobalFields,
  state: CardServerState,
  record: CardRecorder,
): void {
  for (const card of account.cards) advanceCard(account, card, global, state, record);
  creditDeposits(account, global, state, record);
}

function advanceCard(
  account: CardAccount,
  card: SandboxCard,
  global: CardGlobalFields,
  state: CardServerState,
  record: CardRecorder,
): void {
  const opening = global.openings[card.sub_user_id];
  if (
    card.active_step === 1 &&
    opening !== undefined &&
    !opening.refunded &&
    opening.user_uuid === account.userUuid
  ) {
    const paid = BigInt(opening.amount);
    const topUp = paid - BigInt(global.open_fee);
    const credited = lessFee(topUp, state.chargeFeeRate);
    account.creditedOpenings.set(card.sub_user_id, credited);
    card.active_step = 2;
    account.balance += credited;
    record(account, {
      sub_user_id: card.sub_user_id,
      txnType: 1,
      status: 3,
      amount: BigInt(global.open_fee),
      fee: 0n,
      negative: true,
    });
    // The first top-up as paid, with the fee taken from it.
    record(account, {
      sub_user_id: card.sub_user_id,
      txnType: 2,
      status: 3,
      amount: topUp,
      fee: topUp - credited,
      negative: false,
    });
  } else if (card.active_step === 2 && opening?.refunded === true) {
    // The applicant took the opening back on chain: its credit leaves the account.
    const credited = account.creditedOpenings.get(card.sub_user_id) ?? 0n;
    account.creditedOpenings.delete(card.sub_user_id);
    account.balance -= credited;
    record(account, {
      sub_user_id: card.sub_user_id,
      txnType: 9,
      status: 3,
      amount: credited,
      fee: 0n,
      negative: true,
    });
    Object.assign(card, newCard());
  } else if (card.active_step === 3) {
    if (card.reviewReadsLeft > 0) card.reviewReadsLeft -= 1;
    else if (state.reviewOutcome === 'issued') issue(card);
    else {
      card.active_step = 4;
      card.status = 6;
      card.fail_detail = { Message: 'The issuer declined the application', Code: 'R0112' };
    }
  } else if (card.status === 11) card.status = 4;
  else if (card.status === 12) card.status = 2;
}

function creditDeposits(
  account: CardAccount,
  global: CardGlobalFields,
  state: CardServerState,
  record: CardRecorder,
): void {
  const deposits = global.deposits;
  for (let i = account.creditedDeposits; i < deposits.length; i++) {
    const entry = deposits[i]!;
    if (entry.user_uuid !== account.userUuid) continue;
    const amount = BigInt(entry.amount);
    const credited = lessFee(amount, state.chargeFeeRate);
    account.balance += credited;
    const card = account.cards.find((c) => c.status === 2);
    record(account, {
      sub_user_id: card?.sub_user_id ?? '',
      txnType: 3,
      status: 3,
      amount: credited,
      fee: amount - credited,
      negative: false,
    });
  }
  account.creditedDeposits = deposits.length;
}
