/** The node's JSON-RPC methods: each checks its params and answers the result shapes the app reads. */
import { isRecord } from '../../core/isRecord';
import { SLV_COIN_TYPE } from '../../fixtures/chain';
import type { ChainNode } from './ChainNode';
import { invalidParams } from './ChainRpcError';
import { canonicalType, chainAddress } from './ids';
import type { LedgerObject } from './ledger';
import { systemStateAnswer } from './systemState';
import { coinJson, type Json, objectDataJson, readShow } from './views';

/**
 * Params arrive as the raw positional list, so a handler has to narrow each value itself or hand
 * it on as unknown.
 */
type Method = (node: ChainNode, params: readonly unknown[]) => unknown;

/**
 * Serves both as the default and the cap of a page, and as the most ids slv_multiGetObjects takes.
 * A larger page limit is cut down to it, but a longer id list is refused.
 */
const MAX_PAGE = 50;

function text(params: readonly unknown[], i: number, what: string): string {
  const value = params[i];
  if (typeof value !== 'string') throw invalidParams(`${what}: expected a text`);
  return value;
}

/**
 * Null counts as left out, so a caller can skip this position and still fill later ones. An empty
 * string is a text and is returned as it is, so a `??` default does not replace it.
 */
function optText(params: readonly unknown[], i: number, what: string): string | undefined {
  return params[i] === undefined || params[i] === null ? undefined : text(params, i, what);
}

/**
 * A missing limit gives 50, 20 stays 20 and 200 becomes 50, while 0, 2.5 and the text "10" are
 * refused. The result is at least 1, which page relies on.
 */
function pageLimit(value: unknown): number {
  if (value === undefined || value === null) return MAX_PAGE;
  if (!Number.isInteger(value) || (value as number) < 1)
    throw invalidParams('limit: expected a positive integer');
  return Math.min(value as number, MAX_PAGE);
}

/** One page of `items` after the item whose id is the cursor. */
function page<T extends LedgerObject>(
  items: readonly T[],
  cursor: unknown,
  limit: unknown,
  render: (item: T) => unknown,
): Json {
  let start = 0;
  if (cursor !== undefined && cursor !== null) {
    // The cursor is the id of the last item already sent, so the page starts one past it. An id
    // that is no longer in the list is refused rather than restarting from the top.
    const at = items.findIndex((item) => item.objectId === cursor);
    if (at < 0) throw invalidParams(`cursor: ${String(cursor)} is not in this list`);
    start = at + 1;
  }
  const size = pageLimit(limit);
  const data = items.slice(start, start + size);
  // With 120 items and a limit of 50, the cursor of item 50 gives start 50, and 100 < 120 means
  // more follow. The next page starts at 100, and 150 < 120 fails, so nextCursor is null. With
  // exactly 100 items the second page is already the last, so no empty page follows.
  const hasNextPage = start + size < items.length;
  // The `!` holds because a next page implies that at least one item lies between start and the
  // end of this slice.
  return { data: data.map(render), nextCursor: hasNextPage ? data.at(-1)!.objectId : null, hasNextPage };
}

function typeBase(type: string): string {
  const at = type.indexOf('<');
  return at < 0 ? type : type.slice(0, at);
}

/**
 * Taking the part before the first '::' gives the outer type's package, even when type arguments
 * name other packages.
 */
function packageOf(object: LedgerObject): string {
  return chainAddress(object.type.split('::')[0]);
}

/** Whether an object matches an owned-objects filter (StructType, Package, MoveModule, ObjectId and their combinations). */
function matches(object: LedgerObject, filter: unknown): boolean {
  if (filter === undefined || filter === null) return true;
  if (!isRecord(filter)) throw invalidParams('filter: expected an object');
  // A filter is read by its first key alone; an empty object leaves key undefined and ends in the
  // default refusal.
  const [key, value] = Object.entries(filter)[0] ?? [];
  // Kept as a function so that the list check runs just for the combining kinds, whose value must
  // be a list of filters.
  const list = () => {
    if (!Array.isArray(value)) throw invalidParams(`filter ${key}: expected a list`);
    return value as unknown[];
  };
  switch (key) {
    // On an empty list MatchAll and MatchNone accept the object and MatchAny rejects it.
    case 'MatchAll':
      return list().every((inner) => matches(object, inner));
    case 'MatchAny':
      return list().some((inner) => matches(object, inner));
    case 'MatchNone':
      return !list().some((inner) => matches(object, inner));
    case 'StructType': {
      const wanted = canonicalType(String(value));
      // A filter without type arguments matches every instantiation, so `P::m::T` accepts
      // `P::m::T<A>`; one with arguments must equal the whole type.
      return wanted.includes('<') ? object.type === wanted : typeBase(object.type) === wanted;
    }
    case 'Package':
      return packageOf(object) === chainAddress(value, 'filter Package');
    case 'MoveModule': {
      const { package: pkg, module } = (isRecord(value) ? value : {}) as {
        package?: unknown;
        module?: unknown;
      };
      return (
        packageOf(object) === chainAddress(pkg, 'filter MoveModule') && object.type.split('::')[1] === module
      );
    }
    case 'ObjectId':
      return object.objectId === chainAddress(value, 'filter ObjectId');
    default:
      throw invalidParams(`filter: unknown kind ${String(key)}`);
  }
}

function objectResponse(node: ChainNode, id: unknown, options: unknown): Json {
  const objectId = chainAddress(id, 'object id');
  const object = node.ledger.objects.get(objectId);
  // The live table is consulted before the deleted one. Both failures are returned as data, not
  // thrown, so one absent id does not spoil a slv_multiGetObjects answer.
  if (object !== undefined) return { data: objectDataJson(object, readShow(options)) };
  const deleted = node.ledger.deleted.get(objectId);
  if (deleted !== undefined) {
    return {
      error: { code: 'deleted', object_id: objectId, version: deleted.version, digest: deleted.digest },
    };
  }
  return { error: { code: 'notExists', object_id: objectId } };
}

function balance(node: ChainNode, owner: string, coinType: string): Json {
  const coins = node.coinsOf(owner, coinType);
  // Summed as bigint and sent as text, since JSON has no bigint. An owner without such coins gets
  // '0' and a count of 0.
  const total = coins.reduce((sum, coin) => sum + (coin.coin?.balance ?? 0n), 0n);
  return {
    coinType: canonicalType(coinType),
    coinObjectCount: coins.length,
    totalBalance: total.toString(),
    lockedBalance: {},
  };
}

const METHODS: ReadonlyMap<string, Method> = new Map<string, Method>([
  ['slv_getTransactionBlock', (node, p) => node.transactionBlock(p[0], p[1])],
  [
    'slvx_getCoins',
    (node, p) =>
      page(
        node.coinsOf(text(p, 0, 'owner'), optText(p, 1, 'coin type') ?? SLV_COIN_TYPE),
        p[2],
        p[3],
        coinJson,
      ),
  ],
  [
    'slvx_getOwnedObjects',
    (node, p) => {
      const owner = chainAddress(p[0], 'owner');
      const query = isRecord(p[1]) ? p[1] : {};
      // Filtering comes before paging, so cursor and hasNextPage refer to the matching objects. A
      // follow-up request needs the same filter, or its cursor may not be found. Shared and
      // immutable objects drop out here.
      const owned = [...node.ledger.objects.values()].filter(
        (object) =>
          object.owner.kind === 'address' && object.owner.address === owner && matches(object, query.filter),
      );
      const show = readShow(query.options);
      return page(owned, p[2], p[3], (object) => ({ data: objectDataJson(object, show) }));
    },
  ],
  [
    'slv_multiGetObjects',
    (node, p) => {
      const ids = p[0];
      if (!Array.isArray(ids)) throw invalidParams('object ids: expected a list');
      // Refused instead of cut short, so that the answers line up one to one with the ids.
      if (ids.length > MAX_PAGE)
        throw invalidParams(`object ids: at most ${MAX_PAGE} a request, got ${ids.length}`);
      return ids.map((id) => objectResponse(node, id, p[1]));
    },
  ],
  ['slv_getObject', (node, p) => objectResponse(node, p[0], p[1])],
  ['slv_dryRunTransactionBlock', (node, p) => node.dryRun(p[0])],
  ['slv_devInspectTransactionBlock', (node, p) => node.devInspect(p[0], p[1])],
  ['slv_executeTransactionBlock', (node, p) => node.execute(p[0], p[1], p[2], p[3])],
  [
    'slv_getNormalizedMoveFunction',
    (node, p) => {
      const target = `${text(p, 0, 'package')}::${text(p, 1, 'module')}::${text(p, 2, 'function')}`;
      const definition = node.moveFunction(target);
      return {
        visibility: 'Public',
        isEntry: definition.isEntry ?? false,
        typeParameters: Array.from({ length: definition.typeParameters ?? 0 }, () => ({
          abilities: ['Store'],
        })),
        parameters: definition.parameters,
        return: definition.returns,
      };
    },
  ],
  ['slvx_getReferenceGasPrice', (node) => node.referenceGasPrice.toString()],
  [
    'slv_getProtocolConfig',
    (node) => ({
      protocolVersion: '1',
      minSupportedProtocolVersion: '1',
      maxSupportedProtocolVersion: '1',
      featureFlags: {},
      attributes: node.protocolAttributes,
    }),
  ],
  ['slvx_getLatestSLVSystemState', (node) => systemStateAnswer(node)],
  [
    'slvx_getCoinMetadata',
    (node, p) => {
      const metadata = node.metadataOf(text(p, 0, 'coin type'));
      return metadata === undefined ? null : { ...metadata, id: null };
    },
  ],
  [
    'slvx_getAllBalances',
    (node, p) => {
      const owner = text(p, 0, 'owner');
      // The Set leaves one entry per coin type, however many coins share it; balance then gathers
      // the coins of that type again to add them up.
      const types = [...new Set(node.coinsOf(owner).map((coin) => coin.coin!.coinType))];
      return types.map((coinType) => balance(node, owner, coinType));
    },
  ],
  [
    'slvx_getBalance',
    (node, p) => balance(node, text(p, 0, 'owner'), optText(p, 1, 'coin type') ?? SLV_COIN_TYPE),
  ],
  [
    'slvx_getStableRate',
    (node, p) => {
      const coinType = text(p, 0, 'coin type');
      // The type may come with or without its 0x: `ab::c::C` is looked up as `0xab::c::C`, while
      // the refusal quotes the text as it was sent.
      const rate = node.stableRateOf(coinType.startsWith('0x') ? coinType : `0x${coinType}`);
      if (rate === undefined) throw invalidParams(`No stable rate for ${coinType}`);
      return rate;
    },
  ],
  ['slvx_getStakeMetrics', () => ({ stakeApy: 0.0523, totalStake: '0', validatorCount: 1 })],
]);

/**
 * An unknown name gives undefined, leaving the caller to decide how to answer it.
 */
export function chainRpcMethod(name: string): Method | undefined {
  return METHODS.get(name);
}
