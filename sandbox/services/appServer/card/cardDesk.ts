// What every card endpoint shares: the caller's account (made on first call), what happened on
// chain since the last read, the failures asked for, and the checks of a signed request.
import { randomUUID } from 'node:crypto';
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { CARD_CONTRACT_KEY, type CardContractState, cardGlobal } from '../../chainNode/card/cardContract';
import { signerOf } from '../../chainNode/signatures';
import type { ApiAnswer, ApiRequest, ApiSession } from '../appServer';
import { CHALLENGES_KEY, type ChallengeStore, personalMessageDigest } from '../walletLogin';
import { type PendingCards, seedHolder } from './cardFixtures';
import { addressForms, issue, lessFee, newCard, text } from './cardRules';
import {
  type CardAccount,
  CardCode,
  type CardServerState,
  type CardTransaction,
  type SandboxCard,
} from './cardState';

const NOT_LOGGED_IN: ApiAnswer = { code: CardCode.notLoggedIn, msg: 'please log in' };

export type CardDesk = ReturnType<typeof openCardDesk>;

export function openCardDesk(ctx: SandboxContext, state: CardServerState) {
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const contract = ctx.use<CardContractState>(CARD_CONTRACT_KEY);
  const challenges = ctx.use<ChallengeStore>(CHALLENGES_KEY);
  // An opening goes back while its card waits for the holder's data and its credit is unspent.
  contract.mayCancel = (subUserId) =>
    [...state.accounts.values()].some((account) => {
      const card = account.cards.find((c) => c.sub_user_id === subUserId);
      const credited = account.creditedOpenings.get(subUserId);
      if (card === undefined) return false;
      if (card.active_step === 1) return true;
      return card.active_step === 2 && credited !== undefined && account.balance >= credited;
    });

  const seconds = () => Math.floor(ctx.clock.now() / 1000);
  const today = () => Math.floor(ctx.clock.now() / 86_400_000);
  /** What the account withdrew today; a new day starts from nothing. */
  const withdrawnToday = (account: CardAccount) => {
    if (account.withdrawalDay !== today()) {
      account.withdrawalDay = today();
      account.withdrawnToday = 0n;
    }
    return account.withdrawnToday;
  };
  const record = (account: CardAccount, entry: Omit<CardTransaction, 'txId' | 'txn_time'>) =>
    account.records.push({ ...entry, txId: randomUUID(), txn_time: seconds() });

  const pending: PendingCards = {
    // A holder's account is made when the holder first calls: the sandbox learns the user uuid then.
    holders: new Set(),
    // Alice's application under review, when the fixture starts with one.
    reviews: new Set(),
    // Alice's application with its deposit credited, waiting for the holder's data.
    fillings: new Set(),
  };

  function accountOf(session: ApiSession): CardAccount {
    let account = state.accounts.get(session.userUuid);
    if (account === undefined) {
      account = {
        userUuid: session.userUuid,
        cards: [newCard()],
        balance: 0n,
        withdrawnToday: 0n,
        withdrawalDay: today(),
        records: [],
        creditedDeposits: cardGlobal(node(), contract).deposits.length,
        creditedOpenings: new Map(),
      };
      state.accounts.set(session.userUuid, account);
      const { chain } = addressForms(session.address ?? '');
      if (pending.holders.delete(chain)) seedHolder(account, seconds());
      if (pending.fillings.delete(chain)) Object.assign(account.cards[0]!, { active_step: 2, status: 1 });
      if (pending.reviews.delete(chain))
        Object.assign(account.cards[0]!, { active_step: 3, status: 1, reviewReadsLeft: state.reviewReads });
    }
    return account;
  }

  /** What happened since the last read: deposits on chain, reviews, freezing. */
  function advance(account: CardAccount): void {
    const global = cardGlobal(node(), contract);
    for (const card of account.cards) {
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

  /** Runs `answer` for a logged-in caller, after any failure asked for this path. */
  const user =
    (answer: (req: ApiRequest, account: CardAccount) => ApiAnswer) =>
    (req: ApiRequest): ApiAnswer => {
      const { nonce: _nonce, sign: _sign, deviceUuid: _device, ...params } = req.params;
      state.calls.push({ method: req.method, path: req.path, params });
      const failure = state.failNext.get(req.path);
      if (failure !== undefined) {
        state.failNext.delete(req.path);
        return {
          code: failure,
          msg: failure === CardCode.tooManyRequests ? 'too many requests' : 'please log in again',
        };
      }
      if (!req.session) return NOT_LOGGED_IN;
      return answer(req, accountOf(req.session));
    };

  const cardOf = (account: CardAccount, req: ApiRequest): SandboxCard | undefined =>
    account.cards.find((card) => card.sub_user_id === text(req.params.sub_user_id));

  /**
   * The checks of a signed request: its challenge must have been issued for this scene and subject
   * (the card, or the amount withdrawn), and is used up whatever the outcome.
   */
  function signed(req: ApiRequest, scene: string, subject: string): ApiAnswer | undefined {
    const challenge = text(req.params.challenge) ?? '';
    const signature = text(req.params.signature) ?? '';
    const { display, chain } = addressForms(req.session?.address ?? '');
    if (!challenges.take(display, challenge, { scene, subject }))
      return { code: CardCode.challenge, msg: 'challenge expired' };
    const digest = personalMessageDigest(`${display}:${challenge}`);
    if (signerOf(signature, digest, node().ledger.epoch) !== chain)
      return { code: CardCode.signature, msg: 'signature error' };
    return undefined;
  }

  return {
    ctx,
    state,
    node,
    contract,
    seconds,
    withdrawnToday,
    record,
    pending,
    accountOf,
    advance,
    user,
    cardOf,
    signed,
  };
}
