/** The node's JSON renderings of ledger objects, owners and references. */
import { base64, hex } from '@scure/base';
import { isRecord } from '../../core/isRecord';
import type { LedgerObject, LedgerOwner, LedgerRef } from './ledger';

export type Json = Readonly<Record<string, unknown>>;

/**
 * Immutable is a bare string, while the other kinds are objects with one key. There is no default
 * case, so an owner kind without a case here would be rendered as undefined.
 */
export function ownerJson(owner: LedgerOwner): unknown {
  switch (owner.kind) {
    case 'address':
      return { AddressOwner: owner.address };
    case 'object':
      return { ObjectOwner: owner.objectId };
    case 'shared':
      return { Shared: { initial_shared_version: owner.initialSharedVersion } };
    case 'immutable':
      return 'Immutable';
  }
}

/**
 * The version stays a number in a reference, whereas `objectDataJson` and `coinJson` send it as
 * text.
 */
export function refJson(ref: LedgerRef): Json {
  return { objectId: ref.objectId, version: ref.version, digest: ref.digest };
}

/** The Move fields as the node shows them; a coin's are its balance and id. */
function fieldsJson(object: LedgerObject): Json {
  // For objects that are no coins the id is spread first, so a field called `id` among the
  // object's own fields takes its place.
  const id = { id: object.objectId };
  return object.coin === undefined
    ? { id, ...object.fields }
    : { balance: object.coin.balance.toString(), id };
}

/** Enough BCS to tell objects apart: the id, then a coin's balance (u64) or the fields as JSON text. */
function bcsBytes(object: LedgerObject): string {
  // The slice drops the 0x. What remains must have an even number of digits, or decoding throws.
  const id = hex.decode(object.objectId.slice(2));
  const rest =
    object.coin === undefined
      ? new TextEncoder().encode(JSON.stringify(object.fields))
      : (() => {
          const bytes = new Uint8Array(8);
          // Little-endian, as BCS writes a u64: a balance of 7 becomes 07 and seven zero bytes.
          new DataView(bytes.buffer).setBigUint64(0, object.coin.balance, true);
          return bytes;
        })();
  return base64.encode(Uint8Array.from([...id, ...rest]));
}

/**
 * The list drives both the option type and `readShow`. A flag added here is accepted at once but
 * changes nothing until `objectDataJson` has a branch for it.
 */
const SHOW_FLAGS = [
  'showType',
  'showOwner',
  'showPreviousTransaction',
  'showStorageRebate',
  'showContent',
  'showBcs',
  'showDisplay',
] as const;

export type ObjectShow = Partial<Record<(typeof SHOW_FLAGS)[number], boolean>>;

/**
 * Only a literal true switches a part on; 1 or 'true' count as off. Options that are no record
 * switch on nothing.
 */
export function readShow(options: unknown): ObjectShow {
  if (!isRecord(options)) return {};
  return Object.fromEntries(SHOW_FLAGS.map((flag) => [flag, options[flag] === true]));
}

/** An object's data with the parts that the options ask for. */
export function objectDataJson(object: LedgerObject, show: ObjectShow): Json {
  // Id, version and digest are present whatever the options say. A part not asked for is left out
  // entirely instead of being sent as null. Inside `bcs` the version is a number, while the one at
  // the top is text.
  return {
    objectId: object.objectId,
    version: String(object.version),
    digest: object.digest,
    ...(show.showType ? { type: object.type } : {}),
    ...(show.showOwner ? { owner: ownerJson(object.owner) } : {}),
    ...(show.showPreviousTransaction ? { previousTransaction: object.previousTransaction } : {}),
    ...(show.showStorageRebate ? { storageRebate: object.storageRebate.toString() } : {}),
    ...(show.showContent
      ? {
          content: {
            dataType: 'moveObject',
            type: object.type,
            hasPublicTransfer: true,
            fields: fieldsJson(object),
          },
        }
      : {}),
    ...(show.showBcs
      ? {
          bcs: {
            dataType: 'moveObject',
            type: object.type,
            hasPublicTransfer: true,
            version: object.version,
            bcsBytes: bcsBytes(object),
          },
        }
      : {}),
    ...(show.showDisplay ? { display: { data: null, error: null } } : {}),
  };
}

/** A coin as the coin query lists it. */
export function coinJson(object: LedgerObject): Json {
  // Meant for coins: for another object the coin type and balance are undefined, and
  // JSON.stringify then drops both keys.
  return {
    coinType: object.coin?.coinType,
    coinObjectId: object.objectId,
    version: String(object.version),
    digest: object.digest,
    balance: object.coin?.balance.toString(),
    previousTransaction: object.previousTransaction,
  };
}
