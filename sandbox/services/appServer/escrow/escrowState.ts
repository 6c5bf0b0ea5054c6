// What the escrow service keeps beside the chain: its ids of the ads and orders, the sellers'
// receiving accounts, the users' address books, uploaded pictures and IM tokens.

export const ESCROW_SERVER_KEY = 'escrowServer';
/** The chain name the app sends in "chain". */
export const ESCROW_CHAIN = 'Solvane';
export const C2C_IMAGE_PATH = '/c2c-images';

export interface EscrowServerState {
  /** How many "not yet" answers a digest gets before "synced". */
  syncDelayRounds: number;
  readonly syncAsked: Map<string, number>;
  /** Digests of the transactions already taken as a step. */
  readonly takenDigests: Set<string>;
  /** Server id → chain object id. */
  readonly ads: Map<string, string>;
  readonly orders: Map<string, string>;
  /** Receiving accounts per user (chain address). */
  readonly addressBook: Map<string, Json[]>;
  /** The seller's receiving account of each order, as the sell or confirm request gave it. */
  readonly payments: Map<string, Json>;
  /** When each order was placed (sandbox clock). */
  readonly created: Map<string, string>;
  /** Who cancelled an order: "buyer" or "seller". */
  readonly cancelledBy: Map<string, string>;
  /** Uploaded pictures by id, as received. */
  readonly images: Map<string, { readonly bytes: Uint8Array; readonly type: string }>;
  /** Records of earlier trading a scenario gives a user (chain address). */
  readonly records: Map<string, { readonly txTurnoverRate: number; readonly txTurnoverAmount: string }>;
  /** IM tokens handed out: token → IM user id. */
  readonly imTokens: Map<string, string>;
  nextId: number;
}

export type Json = Record<string, unknown>;
