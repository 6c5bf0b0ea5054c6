// What every card endpoint shares: the caller's account (made on first call), what happened on
// chain since the last read, the failures asked for, and the checks of a signed request.
import { randomUUID } from 'node:crypto';
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { CARD_CONTRACT_KEY, type CardContractState, cardGlobal } from '../../chainNode/card/cardContract';
import { signerOf } from '../../chainNode/signatures';
import type { ApiAnswer, ApiRequest, ApiSession } from '../appServer';
import { personalMessageDigest } from '../walletLoginRules';
import { CHALLENGES_KEY, type ChallengeStore } from '../walletLoginState';
import { type PendingCards, seedHolder } from './cardFixtures';
import { advanceAccount } from './cardProgress';
import { addressForms, newCard, text } from './cardRules';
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
  const advance = (account: CardAccount) =>
    advanceAccount(account, cardGlobal(node(), contract), state, record);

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
