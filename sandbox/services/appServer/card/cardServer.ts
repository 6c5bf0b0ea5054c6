/**
 * The app server's card service (all under /api/v1, signed like every other endpoint):
 *
 *   POST /card/inter/list                 the caller's cards and the card account's balance
 *   POST /card/config {card_type}         the card product
 *   POST /card/configs {keys}             configuration entries ("a,b,c")
 *   GET  /card/inter {sub_user_id}        one card
 *   GET  /card/get_card_statistic         what one card paid today and in total
 *   GET  /card/faqs                       questions by group, in the request's language
 *   POST /card/inter/trans_list           records by month, 20 or `limit` a page
 *   GET  /card/inter/open_card_default    the holder data the form starts from
 *   GET  /card/get_user_statistic         the daily withdrawal limit and today's withdrawals
 *   GET  /card/userinfo                   the card account's balance
 *   POST /send_email_code                 an e-mailed code for the application
 *   POST /card/inter/create               the holder's data; the card goes under review
 *   POST /card/inter/frozen, /unfrozen    signed: freeze or unfreeze a card
 *   GET  /card/inter/info                 signed: the card's number, CVV and expiry
 *   POST /card/inter/withdraw             signed: from the card account back to the wallet
 *
 * Control routes on the app host: GET /__sandbox/card/mailbox (the e-mailed codes) and
 * POST /__sandbox/card/review {outcome, reads?} (how the next applications are decided).
 *
 * A signed request carries a challenge of GET /api/v1/challenge, issued for its scene (`CARD_SCENES`)
 * and its card (or, for a withdrawal, its amount), and the caller's signature of "address:challenge"
 * as a personal message; the challenge is used up by the request, refused for anything else than
 * what it was issued for, and expires.
 * `verify_host` and `cur_rpc_url` are ignored: signatures are checked with the sandbox's own node.
 *
 * The cards move as a card service would move them: a user without a card gets an application at
 * step 1; its opening deposit on chain moves it to step 2; the holder's data to step 3 (status 1);
 * after `reviewReads` reads of it, step 4 with status 2 (issued) or 6 (failed) as `reviewOutcome`
 * says; a freeze sets status 11 and the next read 4, an unfreeze 12 and then 2. Top-ups on chain
 * are credited, less the fee, at the next read of the list.
 *
 * `failNext` answers the next call of a path with a code (100012 logs the app out, 429 is "too
 * many requests"); POST /__sandbox/card/fail-next {path, code} on the app host does the same.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import {
  CARD_CONTRACT_KEY,
  CARD_PACKAGE,
  CARD_TYPE,
  type CardContractState,
  cardGlobal,
} from '../../chainNode/card/cardContract';
import { signerOf } from '../../chainNode/signatures';
import { type ApiAnswer, ApiCode, type ApiRequest, type ApiSession, apiRoute } from '../appServer';
import { CHALLENGES_KEY, type ChallengeStore, challengeAmount, personalMessageDigest } from '../walletLogin';
import { CARD_FAQS } from './cardFaqs';

export const CARD_SERVER_KEY = 'cardServer';
/** The scenes a signed card request's challenge is issued for. */
export const CARD_SCENES = Object.freeze({
  freeze: 'card_frozen',
  unfreeze: 'card_unfrozen',
  cardData: 'card_info',
  withdraw: 'card_withdraw',
});
export const CardCode = Object.freeze({
  loggedOut: 100012,
  tooManyRequests: 429,
  notLoggedIn: 40100,
  noSuchCard: 40410,
  wrongStep: 40901,
  emailCode: 40011,
  challenge: 40005,
  signature: 40006,
  amount: 40012,
  frozen: 40902,
});

/** Money as the server keeps it: integers of 10^-9 dollars (QUSD base units). */
const UNIT = 1_000_000_000n;

export interface CardHolder {
  first_name: string;
  last_name: string;
  phone_code: string;
  phone: string;
  email: string;
  card_address?: string;
}

export interface SandboxCard {
  sub_user_id: string;
  status: number;
  active_step: number;
  /** The full card number once issued. */
  pan: string;
  cvv: string;
  exp_month: string;
  exp_year: string;
  day_limit: string;
  total_limit: string;
  fail_detail?: { Message: string; Code: string };
  holder?: CardHolder;
  /** Reads left before a card under review is decided. */
  reviewReadsLeft: number;
  /** Paid with this card, in base units. */
  paidToday: bigint;
  paidTotal: bigint;
}

export interface CardTransaction {
  txId: string;
  sub_user_id: string;
  txnType: number;
  status: number;
  /** Dollars in base units. */
  amount: bigint;
  fee: bigint;
  negative: boolean;
  merchantName?: string;
  /** Unix seconds. */
  txn_time: number;
}

export interface CardAccount {
  readonly userUuid: string;
  readonly cards: SandboxCard[];
  balance: bigint;
  /** Withdrawn on the day `withdrawalDay` (days since the epoch, UTC, by the sandbox clock). */
  withdrawnToday: bigint;
  withdrawalDay: number;
  readonly records: CardTransaction[];
  /** Top-ups of the global object already credited. */
  creditedDeposits: number;
  /** What each card's opening credited to the account, by sub user id. */
  readonly creditedOpenings: Map<string, bigint>;
}

export interface CardServerState {
  /** By the user uuid of the caller's session. */
  readonly accounts: Map<string, CardAccount>;
  chargeFeeRate: string;
  withdrawFeeRate: string;
  dayWithdrawLimit: string;
  cardLimit: string;
  defaultAddress: Record<string, string>;
  /** Answered for "inter_contract_config" in place of the contract's ids (a broken entry). */
  contractConfigText: string | undefined;
  maintenance: string[];
  reviewOutcome: 'issued' | 'failed';
  reviewReads: number;
  /** Path → the code its next call answers. */
  readonly failNext: Map<string, number>;
  /** Codes e-mailed since the last reset, by their uuid. */
  readonly emailCodes: Map<string, { email: string; code: string }>;
  /** Every card call since the last reset, with its parameters less the signing fields. */
  readonly calls: { method: string; path: string; params: Record<string, unknown> }[];
}

const NOT_LOGGED_IN: ApiAnswer = { code: CardCode.notLoggedIn, msg: 'please log in' };
const PARAMS: ApiAnswer = { code: ApiCode.paramsError, msg: 'params error' };

/** Decimal text of dollars → base units; nothing for anything else than a plain non-negative decimal. */
export function unitsOf(value: unknown): bigint | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d{1,9})?$/.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole!) * UNIT + BigInt(fraction.padEnd(9, '0'));
}

/** Base units → decimal text without trailing zeros. */
export function unitsText(units: bigint): string {
  const sign = units < 0n ? '-' : '';
  const abs = units < 0n ? -units : units;
  const fraction = (abs % UNIT).toString().padStart(9, '0').replace(/0+$/, '');
  return `${sign}${abs / UNIT}${fraction === '' ? '' : `.${fraction}`}`;
}

/** Base units less a fee rate (a decimal fraction text), cut toward zero. */
function lessFee(units: bigint, rate: string): bigint {
  const fee = unitsOf(rate) ?? 0n;
  return (units * (UNIT - fee)) / UNIT;
}

interface HolderRule {
  readonly pattern: RegExp;
  readonly msg: string;
}

/** What the card issuer takes for the holder: names as embossed, a dial code and a national number. */
const HOLDER_RULES = Object.freeze({
  first_name: { pattern: /^[A-Z]{1,15}$/, msg: 'the first name must be 1 to 15 capital letters A-Z' },
  last_name: { pattern: /^[A-Z]{1,15}$/, msg: 'the last name must be 1 to 15 capital letters A-Z' },
  phone_code: { pattern: /^[1-9]\d{0,3}$/, msg: 'the dial code must be 1 to 4 digits' },
  phone: { pattern: /^\d{4,14}$/, msg: 'the mobile number must be 4 to 14 digits' },
  email: { pattern: /^[^@\s]+@[^@\s]+\.[^@\s]+$/, msg: 'the e-mail address is not valid' },
} satisfies Record<string, HolderRule>);

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Both forms of the session's address; the display form carries the SHA-256 check digits. */
function addressForms(address: string): { display: string; chain: string } {
  const hex = address.startsWith('SLV') ? address.slice(3, 67) : address.replace(/^0x/, '').padStart(64, '0');
  const check = createHash('sha256').update(hex).digest('hex').slice(0, 4);
  return { display: `SLV${hex}${check}`, chain: `0x${hex}` };
}

function newCard(status = 0, step = 1): SandboxCard {
  return {
    sub_user_id: `sub-${randomBytes(6).toString('hex')}`,
    status,
    active_step: step,
    pan: '',
    cvv: '',
    exp_month: '',
    exp_year: '',
    day_limit: '5000',
    total_limit: '100000',
    reviewReadsLeft: 0,
    paidToday: 0n,
    paidTotal: 0n,
  };
}

function issue(card: SandboxCard): void {
  card.active_step = 4;
  card.status = 2;
  card.pan = `4288520${randomBytes(4).readUInt32BE(0).toString().padStart(9, '0').slice(0, 9)}`;
  card.cvv = String(100 + (randomBytes(1)[0]! % 900));
  card.exp_month = '09';
  card.exp_year = '2030';
}

/** The card as the list and the detail answer it: the number's last four digits only. */
function cardJson(card: SandboxCard): Record<string, unknown> {
  return {
    card_type: CARD_TYPE,
    card_number: card.pan === '' ? '' : card.pan.slice(-4),
    status: card.status,
    active_step: card.active_step,
    sub_user_id: card.sub_user_id,
    velocity: { day: card.day_limit, total: card.total_limit },
    ...(card.fail_detail === undefined ? {} : { fail_detail: card.fail_detail }),
  };
}

function language(req: ApiRequest): 'en' | 'zh-hans' | 'zh-hant' {
  const header = req.headers['accept-language'] ?? '';
  return header === 'zh-hans' || header === 'zh-hant' ? header : 'en';
}

/**
 * Month key of a record: the Unix seconds of the middle of its month (UTC). The app reads the key
 * in the device's time zone, and the first moment of a month is still the month before west of
 * UTC; the 15th at noon falls in the same month from UTC-12 to UTC+14.
 */
export function monthKey(seconds: number): string {
  const date = new Date(seconds * 1000);
  return String(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 15, 12) / 1000);
}

export const cardServer: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<CardServerState>(CARD_SERVER_KEY, {
    accounts: new Map(),
    chargeFeeRate: '0.015',
    withdrawFeeRate: '0.02',
    dayWithdrawLimit: '2000',
    cardLimit: '3',
    defaultAddress: {},
    contractConfigText: undefined,
    maintenance: [],
    reviewOutcome: 'issued',
    reviewReads: 2,
    failNext: new Map(),
    emailCodes: new Map(),
    calls: [],
  });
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

  // A holder's account is made when the holder first calls: the sandbox learns the user uuid then.
  const pendingHolders = new Set<string>();
  // Alice's application under review, when the fixture starts with one.
  const pendingReviews = new Set<string>();
  // Alice's application with its deposit credited, waiting for the holder's data.
  const pendingFillings = new Set<string>();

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
      if (pendingHolders.delete(chain)) seedHolder(account);
      if (pendingFillings.delete(chain)) Object.assign(account.cards[0]!, { active_step: 2, status: 1 });
      if (pendingReviews.delete(chain))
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

  apiRoute(
    ctx,
    'POST',
    '/api/v1/card/inter/list',
    user((_req, account) => {
      advance(account);
      return { data: { card_list: account.cards.map(cardJson), balance: unitsText(account.balance) } };
    }),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/card/config',
    user((req) => {
      if (req.params.card_type !== CARD_TYPE) return PARAMS;
      return {
        data: {
          card_type: CARD_TYPE,
          day_credit_limit: 5000,
          total_credit_limit: '100000',
          native_card_fee: 10,
          apple_auth_fee_percent: 0.01,
          maintenance: [...state.maintenance],
          maintenance_time: ['2026-12-27 02:00', '2026-12-27 04:00'],
          card_label: {
            card_bin: '428852',
            currency: 'USD',
            service_fee_desc: '1.5% per top-up',
            nation: 'US',
            usage: ['Apple Pay', 'Google Pay', 'Amazon', 'NetFlix', 'Uber', 'ChatGPT'],
          },
          month_fee: 0,
          charge_fee_percent: Number(state.chargeFeeRate),
          single_credit_limit: 5000,
          open_card_fee: 5,
          open_fee_free: false,
          min_charge_amount: 10,
          max_charge_amount: 10000,
          month_charge_limit: 50000,
          confirm_block_amount: 1,
          receive_duration: 60,
          rate: 1,
          pass_rate: 1,
          consume_fee_percent: 0,
        },
      };
    }),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/card/configs',
    user((req) => {
      const keys = text(req.params.keys);
      if (keys === undefined) return PARAMS;
      const values: Record<string, unknown> = {
        inter_charge_fee_rate: Number(state.chargeFeeRate),
        inter_withdraw_fee_rate: state.withdrawFeeRate,
        inter_contract_config:
          state.contractConfigText ??
          JSON.stringify({
            package_id: CARD_PACKAGE,
            module: 'card',
            global_id: contract.globalId,
          }),
        inter_day_withdraw_limit: state.dayWithdrawLimit,
        inter_default_address: JSON.stringify(state.defaultAddress),
        inter_card_limit: state.cardLimit,
      };
      const configs = keys
        .split(',')
        .filter((key) => key in values)
        .map((key) => ({ key, value: values[key] }));
      return { data: { configs } };
    }),
  );

  apiRoute(
    ctx,
    'GET',
    '/api/v1/card/inter',
    user((req, account) => {
      advance(account);
      const card = cardOf(account, req);
      return card === undefined
        ? { code: CardCode.noSuchCard, msg: 'no such card' }
        : { data: { card: cardJson(card) } };
    }),
  );

  apiRoute(
    ctx,
    'GET',
    '/api/v1/card/get_card_statistic',
    user((req, account) => {
      const card = cardOf(account, req);
      if (card === undefined) return { code: CardCode.noSuchCard, msg: 'no such card' };
      return {
        data: {
          this_day_paid_amount: unitsText(card.paidToday),
          total_paid_amount: unitsText(card.paidTotal),
        },
      };
    }),
  );

  apiRoute(
    ctx,
    'GET',
    '/api/v1/card/faqs',
    user((req) => ({ data: { questions: CARD_FAQS[language(req)] } })),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/card/inter/trans_list',
    user((req, account) => {
      const { txn_type: type, page, limit } = req.params;
      if (![type, page, limit].every(Number.isInteger) || (page as number) < 1 || (limit as number) < 1)
        return PARAMS;
      if (req.params.card_type !== CARD_TYPE) return PARAMS;
      const subUserId = text(req.params.sub_user_id) ?? '';
      const rows = account.records
        .filter(
          (row) =>
            (type === 0 || row.txnType === type) && (subUserId === '' || row.sub_user_id === subUserId),
        )
        .sort((a, b) => b.txn_time - a.txn_time);
      const start = ((page as number) - 1) * (limit as number);
      const list: Record<string, { txList: Record<string, unknown>[] }> = {};
      for (const row of rows.slice(start, start + (limit as number))) {
        const key = monthKey(row.txn_time);
        list[key] ??= { txList: [] };
        list[key].txList.push({
          txId: row.txId,
          status: row.status,
          amount: Number(unitsText(row.amount)),
          txnType: row.txnType,
          txn_time: row.txn_time,
          fee: Number(unitsText(row.fee)),
          expectedFee: Number(unitsText(row.fee)),
          negative: row.negative,
          ...(row.merchantName === undefined ? {} : { merchantName: row.merchantName }),
        });
      }
      return { data: { list } };
    }),
  );

  apiRoute(
    ctx,
    'GET',
    '/api/v1/card/inter/open_card_default',
    user((_req, account) => {
      const holder = [...account.cards].reverse().find((card) => card.holder !== undefined)?.holder;
      return { data: holder === undefined ? {} : { ...holder } };
    }),
  );

  apiRoute(
    ctx,
    'GET',
    '/api/v1/card/get_user_statistic',
    user((_req, account) => ({
      data: {
        day_withdraw_limit: state.dayWithdrawLimit,
        today_withdraw_amount: unitsText(withdrawnToday(account)),
      },
    })),
  );

  apiRoute(
    ctx,
    'GET',
    '/api/v1/card/userinfo',
    user((_req, account) => ({ data: { balance: unitsText(account.balance) } })),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/send_email_code',
    user((req) => {
      const email = text(req.params.email) ?? '';
      if (req.params.type !== 'create_card' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return PARAMS;
      const uuid = randomUUID();
      state.emailCodes.set(uuid, {
        email,
        code: String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000)),
      });
      return { data: { uuid } };
    }),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/card/inter/create',
    user((req, account) => {
      const card = cardOf(account, req);
      if (card === undefined) return { code: CardCode.noSuchCard, msg: 'no such card' };
      // Waiting for its holder's data, or declined and applied for again.
      const declined = card.active_step === 4 && card.status === 6;
      if (card.active_step !== 2 && !declined)
        return { code: CardCode.wrongStep, msg: 'the card is not waiting for its holder' };
      const sent = state.emailCodes.get(text(req.params.email_code_uuid) ?? '');
      if (sent === undefined || sent.email !== req.params.email || sent.code !== req.params.email_code)
        return { code: CardCode.emailCode, msg: 'The verification code is wrong' };
      const holder: Partial<CardHolder> = {};
      for (const [field, rule] of Object.entries(HOLDER_RULES) as [keyof typeof HOLDER_RULES, HolderRule][]) {
        const value = text(req.params[field]);
        if (value === undefined || !rule.pattern.test(value))
          return { code: ApiCode.paramsError, msg: rule.msg };
        holder[field] = value;
      }
      // A full international number has at most 15 digits.
      if (holder.phone_code!.length + holder.phone!.length > 15)
        return { code: ApiCode.paramsError, msg: HOLDER_RULES.phone.msg };
      const address = text(req.params.card_address);
      if (address !== undefined) {
        try {
          JSON.parse(address);
        } catch {
          return PARAMS;
        }
        holder.card_address = address;
      }
      state.emailCodes.delete(text(req.params.email_code_uuid)!);
      card.holder = holder as CardHolder;
      delete card.fail_detail;
      card.active_step = 3;
      card.status = 1;
      card.reviewReadsLeft = state.reviewReads;
      return {};
    }),
  );

  const freezing = (scene: string, from: number, to: number) =>
    user((req, account) => {
      const refused = signed(req, scene, text(req.params.sub_user_id) ?? '');
      if (refused !== undefined) return refused;
      const card = cardOf(account, req);
      if (card === undefined) return { code: CardCode.noSuchCard, msg: 'no such card' };
      if (card.status !== from) return { code: CardCode.frozen, msg: 'the card cannot change so now' };
      card.status = to;
      return {};
    });
  apiRoute(ctx, 'POST', '/api/v1/card/inter/frozen', freezing(CARD_SCENES.freeze, 2, 11));
  apiRoute(ctx, 'POST', '/api/v1/card/inter/unfrozen', freezing(CARD_SCENES.unfreeze, 4, 12));

  apiRoute(
    ctx,
    'GET',
    '/api/v1/card/inter/info',
    user((req, account) => {
      const refused = signed(req, CARD_SCENES.cardData, text(req.params.sub_user_id) ?? '');
      if (refused !== undefined) return refused;
      const card = cardOf(account, req);
      if (card === undefined || card.pan === '') return { code: CardCode.noSuchCard, msg: 'no such card' };
      const holder = card.holder;
      let address: Record<string, string> | undefined;
      try {
        const custom =
          holder?.card_address === undefined ? state.defaultAddress : JSON.parse(holder.card_address);
        address = {
          address_line1: custom.addressLine1 ?? '',
          address_line2: custom.addressLine2 ?? '',
          city: custom.city ?? '',
          country: custom.country ?? '',
          postal_code: custom.postalCode ?? '',
          state: custom.state ?? '',
        };
      } catch {
        address = undefined;
      }
      return {
        data: {
          card_no: card.pan,
          cvv: card.cvv,
          exp_month: card.exp_month,
          exp_year: card.exp_year,
          first_name: holder?.first_name ?? '',
          last_name: holder?.last_name ?? '',
          email: holder?.email ?? '',
          phone_code: holder?.phone_code ?? '',
          phone: holder?.phone ?? '',
          billing_address: address ?? null,
        },
      };
    }),
  );

  apiRoute(
    ctx,
    'POST',
    '/api/v1/card/inter/withdraw',
    user((req, account) => {
      const amount = unitsOf(req.params.amount);
      if (amount === undefined || amount <= 0n) return { code: CardCode.amount, msg: 'amount error' };
      const refused = signed(req, CARD_SCENES.withdraw, challengeAmount(req.params.amount) ?? '');
      if (refused !== undefined) return refused;
      if (cardGlobal(node(), contract).withdraw_disable)
        return { code: CardCode.amount, msg: 'Withdrawals are closed' };
      const limit = unitsOf(state.dayWithdrawLimit) ?? 0n;
      if (amount > account.balance) return { code: CardCode.amount, msg: 'Insufficient balance' };
      if (withdrawnToday(account) + amount > limit)
        return { code: CardCode.amount, msg: 'Daily withdrawal limit exceeded' };
      const paid = lessFee(amount, state.withdrawFeeRate);
      account.balance -= amount;
      account.withdrawnToday += amount;
      node().mintCoin(addressForms(req.session!.address ?? '').chain, QUSD_COIN_TYPE, paid);
      record(account, {
        sub_user_id: '',
        txnType: 10,
        status: 3,
        amount: paid,
        fee: amount - paid,
        negative: true,
      });
      return {};
    }),
  );

  ctx.router('app').post('/__sandbox/card/fail-next', (req) => {
    const { path, code } = (req.json ?? {}) as { path?: unknown; code?: unknown };
    if (
      typeof path !== 'string' ||
      !path.startsWith('/api/v1/') ||
      (code !== CardCode.loggedOut && code !== CardCode.tooManyRequests)
    )
      return { status: 400, json: { error: 'give an /api/v1/ path and the code 100012 or 429' } };
    state.failNext.set(path, code);
    return { json: { ok: true } };
  });

  // The mailbox of the e-mailed codes, newest last, as a card applicant would read them.
  ctx.router('app').get('/__sandbox/card/mailbox', () => ({
    json: { codes: [...state.emailCodes.values()] },
  }));

  // How the issuer decides the applications sent from now on.
  ctx.router('app').post('/__sandbox/card/review', (req) => {
    const { outcome, reads } = (req.json ?? {}) as { outcome?: unknown; reads?: unknown };
    if ((outcome !== 'issued' && outcome !== 'failed') || (reads !== undefined && !Number.isInteger(reads)))
      return { status: 400, json: { error: 'give the outcome "issued" or "failed", and whole reads' } };
    state.reviewOutcome = outcome;
    if (typeof reads === 'number') state.reviewReads = reads;
    return { json: { ok: true } };
  });

  ctx.onReset((fixture) => {
    state.accounts.clear();
    state.chargeFeeRate = '0.015';
    state.withdrawFeeRate = '0.02';
    state.dayWithdrawLimit = '2000';
    state.cardLimit = '3';
    state.defaultAddress = {
      addressLine1: '88 Harbour Road',
      addressLine2: 'Suite 1203',
      city: 'Hong Kong',
      state: 'Wan Chai',
      postalCode: '999077',
      country: 'HK',
    };
    state.contractConfigText = undefined;
    state.maintenance = [];
    state.reviewOutcome = 'issued';
    state.reviewReads = 2;
    state.failNext.clear();
    state.emailCodes.clear();
    state.calls.length = 0;
    pendingHolders.clear();
    pendingReviews.clear();
    pendingFillings.clear();
    if (fixture.startsWith('card-')) seedCardFixture(fixture);
  });

  /**
   * "card-applicant", "card-holder", "card-filling", "card-reviewing" and "card-declined": alice
   * with coins to pay with, and an issued card, an application whose deposit is credited, or an
   * application under review that the issuer grants or declines.
   */
  function seedCardFixture(fixture: string): void {
    const alice = CHAIN_ACCOUNTS.alice.address;
    node().mintCoin(alice, SLV_COIN_TYPE, 100n * SLV);
    node().mintCoin(alice, QUSD_COIN_TYPE, 300n * SLV);
    node().mintCoin(alice, QUSD_COIN_TYPE, 200n * SLV);
    if (fixture === 'card-holder') pendingHolders.add(alice);
    if (fixture === 'card-filling') pendingFillings.add(alice);
    if (fixture === 'card-reviewing' || fixture === 'card-declined') pendingReviews.add(alice);
    if (fixture === 'card-declined') state.reviewOutcome = 'failed';
  }

  function seedHolder(account: CardAccount): void {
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
    account.balance = 120_500_000_000n;
    const day = 86_400;
    const now = seconds();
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
};
