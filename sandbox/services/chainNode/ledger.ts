/**
 * The node's state: every live object at its current version, the last reference of deleted
 * objects, and executed transactions by digest. Objects are immutable records; a transaction
 * works on a copy of the object table and the copy replaces the table when it succeeds.
 */
import { canonicalType, coinObjectType, digestOf, idOf } from './ids';

export type LedgerOwner =
  | { readonly kind: 'address'; readonly address: string }
  | { readonly kind: 'object'; readonly objectId: string }
  | { readonly kind: 'shared'; readonly initialSharedVersion: number }
  | { readonly kind: 'immutable' };

export interface LedgerCoin {
  /** Canonical coin type, e.g. "0x2::slv::SLV". */
  readonly coinType: string;
  readonly balance: bigint;
}

export interface LedgerObject {
  readonly objectId: string;
  readonly version: number;
  readonly digest: string;
  /** Canonical Move type text. */
  readonly type: string;
  readonly owner: LedgerOwner;
  /** The object's Move fields (a coin's balance is kept in `coin` instead). */
  readonly fields: Readonly<Record<string, unknown>>;
  readonly coin?: LedgerCoin;
  readonly previousTransaction: string;
  /** What writing the object cost; 99% of it comes back when it is changed or deleted. */
  readonly storageRebate: bigint;
}

export interface LedgerRef {
  readonly objectId: string;
  readonly version: number;
  readonly digest: string;
}

/** The digest of an object at a version, written by a transaction. */
export function objectDigest(objectId: string, version: number, txDigest: string): string {
  return digestOf('object', objectId, String(version), txDigest);
}

export function refOf(object: LedgerObject): LedgerRef {
  return { objectId: object.objectId, version: object.version, digest: object.digest };
}

const GENESIS_DIGEST = digestOf('genesis');

export interface StoredTransaction {
  readonly digest: string;
  /** When the node executed it (the chain's clock, ms); transactions of the seeded past have none. */
  readonly timestampMs?: number;
  /** The answer parts that "show…" options select from. */
  readonly parts: Readonly<Record<string, unknown>>;
}

export class Ledger {
  objects = new Map<string, LedgerObject>();
  readonly deleted = new Map<string, LedgerRef>();
  readonly transactions = new Map<string, StoredTransaction>();
  epoch = 0;
  private seeds = 0;

  /** Adds an object at version 1, as if genesis had made it. */
  seed(object: Omit<LedgerObject, 'version' | 'digest' | 'previousTransaction'>): LedgerObject {
    const stored = {
      ...object,
      version: 1,
      digest: objectDigest(object.objectId, 1, GENESIS_DIGEST),
      previousTransaction: GENESIS_DIGEST,
    };
    this.objects.set(stored.objectId, stored);
    return stored;
  }

  /** A new object id for seeding, unique within this ledger's life. */
  nextSeedId(): string {
    this.seeds += 1;
    return idOf('seed', String(this.seeds));
  }
}

/** The parts of a new coin object (no version yet). */
export function coinObject(
  objectId: string,
  owner: LedgerOwner,
  coinType: string,
  balance: bigint,
  storageRebate: bigint,
): Omit<LedgerObject, 'version' | 'digest' | 'previousTransaction'> {
  return {
    objectId,
    type: coinObjectType(coinType),
    owner,
    fields: {},
    coin: { coinType: canonicalType(coinType), balance },
    storageRebate,
  };
}
