// What the asset endpoints keep: each feature's gas tokens, each owner's token list, and the paths
// a test has made fail.
import { SANDBOX_GAS_COIN_TYPES } from '../../fixtures/tokens';

export const ASSETS = 'assets';

const GAS_DAPP_IDS = ['usercenter', 'redpacket', 'escrow', 'card', 'station'] as const;

export interface GasTokenList {
  status: 'active' | 'inactive';
  /** Coin types in any form, in the order the app tries them. */
  coinTypes: string[];
}

/** One entry of a user's asset list. */
export interface UserTokenEntry {
  readonly uuid: string;
  readonly coinType: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly logoURI: string;
  /** The description the user added the token with, sent back as "tokenData". */
  readonly tokenData: string | undefined;
  hidden: boolean;
}

export interface AssetsState {
  /** Per dapp id. */
  readonly gasTokens: Map<string, GasTokenList>;
  /** Per owner (chain form), by display coin type; made on first use from what the owner holds. */
  readonly userTokens: Map<string, Map<string, UserTokenEntry>>;
  /** Paths ("/api/v1/…") that answer a server failure until the next reset. */
  readonly failing: Set<string>;
  nextUuid: number;
}

export function defaultGasTokens(): Map<string, GasTokenList> {
  return new Map(
    GAS_DAPP_IDS.map((id) => [id, { status: 'active', coinTypes: [...SANDBOX_GAS_COIN_TYPES] }]),
  );
}
