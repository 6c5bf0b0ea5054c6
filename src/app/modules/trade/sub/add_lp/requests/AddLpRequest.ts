// The user's liquidity positions: one page of them as the app server reports them (with its
// extra data), and the position objects the account owns on the chain (first page only).
import { tqFindSafe } from '../../../../../../platform/container';
import { log } from '../../../../../../platform/logger';
import { isJsonMap, type JsonMap } from '../../../../../common/data/TQResultData';
import { PAGE_SIZE } from '../../../../../common/refresh/RefreshListViewController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { RPCMethod } from '../../../../../common/wallet/RPCMethod';
import { ownerAddress } from '../../../../../common/wallet/walletAccount';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { MyLiquidityInfoEntity, MyLiquidityInfoExtraEntity } from '../models/MyLiquidityInfoEntity';

export const LIQUIDITY_LIST_PATH = '/api/v1/station-liquidity-by-address';

/** The object options of the liquidity reads: type and content only. */
export const POOL_OBJECT_OPTIONS: JsonMap = Object.freeze({
  showType: true,
  showContent: true,
  showBcs: false,
  showOwner: false,
  showPreviousTransaction: false,
  showStorageRebate: false,
  showDisplay: false,
});

/** The `content.fields` of an object answer (`data.content.fields`), an empty map when absent. */
export function contentFields(result: unknown): JsonMap {
  const data = isJsonMap(result) ? result.data : undefined;
  const content = isJsonMap(data) ? data.content : undefined;
  const fields = isJsonMap(content) ? content.fields : undefined;
  return isJsonMap(fields) ? fields : {};
}

/** One element of the server's list; none when its object text is not a position object. */
function positionOf(element: unknown): MyLiquidityInfoEntity | undefined {
  if (!isJsonMap(element)) return undefined;
  const objectText = typeof element.object === 'string' ? element.object : '';
  let object: unknown;
  try {
    object = JSON.parse(objectText);
  } catch {
    return undefined;
  }
  if (!isJsonMap(object) || !isJsonMap(object.content)) return undefined;
  const record = MyLiquidityInfoEntity.fromJson(
    isJsonMap(object.content.fields) ? object.content.fields : {},
  );
  record.extra = MyLiquidityInfoExtraEntity.fromJson(isJsonMap(element.extra) ? element.extra : {});
  return record;
}

/** Reads one object by id (type and content); its answer, or none on any failure. */
export async function readObject(objectId: string): Promise<unknown> {
  const answer = await RPCMethod.getObject.send([objectId, POOL_OBJECT_OPTIONS]);
  return answer.error === undefined ? answer.result : undefined;
}

export const AddLpRequest = Object.freeze({
  /** One page of the account's positions; empty when the request fails. Unreadable rows are skipped. */
  async getLiquidityList(page: number): Promise<MyLiquidityInfoEntity[]> {
    const params = {
      address: tqFindSafe(TQUserService)?.address ?? '',
      pageNum: page,
      pageSize: PAGE_SIZE,
    };
    const result = await SLHttpManager.getInstance().get(LIQUIDITY_LIST_PATH, { params });
    if (!result.success) return [];
    const list = result.data?.stationLiquidities;
    if (!Array.isArray(list)) return [];
    const rows: MyLiquidityInfoEntity[] = [];
    for (const element of list) {
      const row = positionOf(element);
      if (row === undefined) log.warn('a liquidity position of the server is unreadable; it is left out');
      else rows.push(row);
    }
    return rows;
  },

  /** The first page (50) of the account's objects of the exchange package; none on any failure. */
  async myPositionQuery(): Promise<unknown[] | undefined> {
    const query = {
      filter: { Package: SwapConfig.getInstance().packageId },
      options: { ...POOL_OBJECT_OPTIONS, showOwner: true },
    };
    const answer = await RPCMethod.getOwnedObjects.send([ownerAddress(), query, null, 50]);
    if (answer.error !== undefined || !isJsonMap(answer.result)) return undefined;
    const data = answer.result.data;
    return Array.isArray(data) ? data : undefined;
  },
});
