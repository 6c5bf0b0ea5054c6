// What the wallet login keeps: the server users by address, the e-mails and zkLogin checks seen,
// and the one-time challenges handed out.
import { randomBytes } from 'node:crypto';

export const WALLET_LOGIN_KEY = 'walletLogin';
export const CHALLENGES_KEY = 'challenges';
export const CHALLENGE_LIFETIME_MS = 5 * 60_000;
export const ZKLOGIN_EXPIRED_CODE = 50008;
export const CHALLENGE_EXPIRED_CODE = 40005;

export interface WalletLoginState {
  /** Display address → the user uuid it logs in as. */
  readonly users: Map<string, string>;
  /** The e-mail each login carried, by display address. */
  readonly emails: Map<string, string>;
  /** zkLogin signatures checked since the last reset, with the answer given. */
  readonly zkChecks: Array<{ intentScope: number; answer: boolean | 'expired' }>;
  /** Server users the fixture already knows, by display address, before they sign in. */
  readonly fixtureUsers: Map<string, string>;
}

/** What a challenge may be used for: a scene ("login", "card_withdraw", …) and its subject (a card, an amount). */
export interface ChallengeUse {
  readonly scene: string;
  readonly subject: string;
}

export const LOGIN_USE: ChallengeUse = Object.freeze({ scene: 'login', subject: '' });

/** The challenges handed out and not yet used; an address may hold several at once. */
export interface ChallengeStore {
  issue(address: string, use?: ChallengeUse): string;
  /** Whether `challenge` is the address's live one, issued for `use`; any attempt uses it up. */
  take(address: string, challenge: string, use?: ChallengeUse): boolean;
  /** The time challenges are judged by; tests move it. */
  now: () => number;
  clear(): void;
}

export function challengeStore(clock: () => number): ChallengeStore {
  // Keyed by the challenge itself: a challenge fetched for an address by one client leaves the
  // ones other clients hold for it live.
  const issued = new Map<string, { address: string; expiresAt: number; use: ChallengeUse }>();
  const store: ChallengeStore = {
    now: clock,
    issue(address, use = LOGIN_USE) {
      const now = store.now();
      for (const [challenge, live] of issued) if (live.expiresAt <= now) issued.delete(challenge);
      const challenge = randomBytes(16).toString('hex');
      issued.set(challenge, { address, expiresAt: now + CHALLENGE_LIFETIME_MS, use });
      return challenge;
    },
    take(address, challenge, use = LOGIN_USE) {
      const live = issued.get(challenge);
      if (live === undefined || live.address !== address) return false;
      issued.delete(challenge);
      return store.now() < live.expiresAt && live.use.scene === use.scene && live.use.subject === use.subject;
    },
    clear: () => issued.clear(),
  };
  return store;
}
