// Objects on chain: the account's coin objects of a token, an object's coin type and its fields,
// and a coin's metadata.

import { log } from '../../../platform/logger';
import { SLV_COIN_TYPE, SLVObject, SLVObjectDataOptions } from '../../../slv/index';
import { isJsonMap, type JsonMap } from '../data/TQResultData';
import { tqAdd0x } from '../extention/hexPrefix';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { RPCMethod } from './RPCMethod';
import { RPCErrorResult } from './RPCResult';
import { malformedAnswer } from './rpcFailures';
import { chainCoinType, ownerAddress } from './walletAccount';

/** Coin objects are read 50 a page, as the node's own look-ups do. */
const COIN_PAGE_SIZE = 50;
/** A node that keeps announcing pages is not followed beyond this many coins. */
export const MAX_OWNED_COINS = 2000;

/** When the coins found so far are enough for the caller. */
export type EnoughCoins = (coins: readonly SLVObject[]) => boolean;

/** The most coins one transaction may pay its gas with (the chain's "max_gas_payment_objects"). */
export const MAX_GAS_PAYMENT_COINS = 256;

/** Enough coins once their balances reach `amount` base units. */
export function coinsWorth(amount: bigint): EnoughCoins {
  return (coins) => coins.reduce((sum, coin) => sum + coinBalance(coin), 0n) >= amount;
}

/** The coins to pay gas with: until they reach `amount` when it is known, never more than a payment may hold. */
export async function gasPaymentCoins(
  token: TQTokenEntity,
  amount?: bigint,
): Promise<SLVObject[] | RPCErrorResult> {
  const worth = amount === undefined ? undefined : coinsWorth(amount);
  const coins = await getOwnedObjects(
    token,
    (found) => found.length >= MAX_GAS_PAYMENT_COINS || worth?.(found) === true,
  );
  return coins instanceof RPCErrorResult ? coins : coins.slice(0, MAX_GAS_PAYMENT_COINS);
}

function coinBalance(coin: SLVObject): bigint {
  const fields = coin.content?.fields;
  const balance = isJsonMap(fields) ? fields.balance : undefined;
  return typeof balance === 'string' && /^\d{1,40}$/.test(balance) ? BigInt(balance) : 0n;
}

function objectOptions(show: { showType?: boolean; showContent?: boolean }): SLVObjectDataOptions {
  return new SLVObjectDataOptions({
    showType: show.showType ?? false,
    showContent: show.showContent ?? false,
    showBcs: false,
    showOwner: false,
    showPreviousTransaction: false,
    showStorageRebate: false,
    showDisplay: false,
  });
}

function objectId(id: string): string {
  return tqAdd0x(TQWalletUtil.toOxAddress(id));
}

/**
 * The account's coin objects of the token (the native coin for a token without a type), in the
 * node's order, page after page until `enough` says so or the last page; without `enough`, all of
 * them (up to `MAX_OWNED_COINS`).
 */
export async function getOwnedObjects(
  token: TQTokenEntity,
  enough?: EnoughCoins,
): Promise<SLVObject[] | RPCErrorResult> {
  const coinType =
    token.address === undefined || token.address === '' ? SLV_COIN_TYPE : chainCoinType(token.address);
  const query = {
    filter: { MatchAll: [{ StructType: `0x2::coin::Coin<${coinType}>` }] },
    options: objectOptions({ showContent: true }).toJson(),
  };
  const owner = ownerAddress();
  const coins: SLVObject[] = [];
  const seen = new Set<string>();
  let cursor: string | null = null;
  for (;;) {
    const answer = await RPCMethod.getOwnedObjects.send([owner, query, cursor, COIN_PAGE_SIZE]);
    if (answer.error) return answer.error;
    if (answer.result === undefined || answer.result === null) return coins;
    const page = isJsonMap(answer.result) ? answer.result : undefined;
    const data = page === undefined ? undefined : (page.data ?? []);
    if (!Array.isArray(data)) return malformedAnswer('the owned objects are not a page');
    try {
      coins.push(...data.map((item) => SLVObject.fromJson(isJsonMap(item) ? item.data : undefined)));
    } catch (error) {
      return malformedAnswer(`an owned object does not read: ${(error as Error).message}`);
    }
    if (page?.hasNextPage !== true || enough?.(coins) === true || coins.length >= MAX_OWNED_COINS) {
      return coins;
    }
    const next = page.nextCursor;
    if (typeof next !== 'string' || next === '' || seen.has(next)) {
      return malformedAnswer('the owned objects announce another page without a new cursor');
    }
    seen.add(next);
    cursor = next;
  }
}

async function objectData(
  id: string,
  show: { showType?: boolean; showContent?: boolean },
): Promise<JsonMap | undefined> {
  const answer = await RPCMethod.getObject.send([objectId(id), objectOptions(show).toJson()]);
  if (answer.error || !isJsonMap(answer.result) || !isJsonMap(answer.result.data)) return undefined;
  return answer.result.data;
}

/** The coin type of a coin object; nothing when the object or its type is unknown. */
export async function getAddressWithObject(id: string): Promise<string | undefined> {
  const type = (await objectData(id, { showType: true }))?.type;
  return typeof type === 'string' ? type.replaceAll('0x2::coin::Coin<', '').replaceAll('>', '') : undefined;
}

/** The Move fields of an object; the empty map when it or its content is absent. */
export async function getConfigWithObject(id: string): Promise<JsonMap> {
  const content = (await objectData(id, { showType: true, showContent: true }))?.content;
  const fields = isJsonMap(content) ? content.fields : undefined;
  return isJsonMap(fields) ? fields : {};
}

/** Name, symbol and decimals of a coin; the caller passes [coin type in chain form]. */
export async function getCoinMetadata(params: readonly unknown[]): Promise<TQTokenEntity | undefined> {
  const answer = await RPCMethod.getCoinMetadata.send(params);
  if (answer.error || !isJsonMap(answer.result)) return undefined;
  try {
    return TQTokenEntity.fromJson(answer.result);
  } catch (error) {
    log.warn('the coin metadata does not read:', (error as Error).message);
    return undefined;
  }
}
