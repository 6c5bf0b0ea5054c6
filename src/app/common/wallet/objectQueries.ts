// Objects on chain: the account's coin objects of a token, an object's coin type and its fields,
// and a coin's metadata.

import { log } from '../../../platform/logger';
import { SLV_COIN_TYPE, SLVObject, SLVObjectDataOptions } from '../../../slv/index';
import { TQTokenEntity } from '../../modules/asset/models/TQTokenEntity';
import { isJsonMap, type JsonMap } from '../data/TQResultData';
import { tqAdd0x } from '../extention/hexPrefix';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { RPCMethod } from './RPCMethod';
import type { RPCErrorResult } from './RPCResult';
import { malformedAnswer } from './rpcFailures';
import { chainCoinType, ownerAddress } from './walletAccount';

/** Coin objects are read one page deep. */
const COIN_PAGE_SIZE = 50;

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

/** The account's first 50 coin objects of the token (the native coin for a token without a type), in the node's order. */
export async function getOwnedObjects(token: TQTokenEntity): Promise<SLVObject[] | RPCErrorResult> {
  const coinType =
    token.address === undefined || token.address === '' ? SLV_COIN_TYPE : chainCoinType(token.address);
  const query = {
    filter: { MatchAll: [{ StructType: `0x2::coin::Coin<${coinType}>` }] },
    options: objectOptions({ showContent: true }).toJson(),
  };
  const answer = await RPCMethod.getOwnedObjects.send([ownerAddress(), query, null, COIN_PAGE_SIZE]);
  if (answer.error) return answer.error;
  if (answer.result === undefined || answer.result === null) return [];
  const data = isJsonMap(answer.result) ? (answer.result.data ?? []) : undefined;
  if (!Array.isArray(data)) return malformedAnswer('the owned objects are not a page');
  try {
    return data.map((item) => SLVObject.fromJson(isJsonMap(item) ? item.data : undefined));
  } catch (error) {
    return malformedAnswer(`an owned object does not read: ${(error as Error).message}`);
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
