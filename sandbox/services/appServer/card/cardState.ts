// What the card service keeps: the accounts of its card holders and the settings tests turn.
import type { ApiSession } from '../appServer';

export const CARD_SERVER_KEY = 'cardServer';
/** Provides a `CardBalanceOf`: what the asset summary reads of the card account. */
export const CARD_BALANCE_KEY = 'cardBalance';

/** The card account's balance of a session's user (dollars in base units), as a card read finds it. */
export type CardBalanceOf = (session: ApiSession) => bigint;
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
  /** None: the configuration answers the key without a value. */
  cardLimit: string | undefined;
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
