// The "My liquidity" tab: the account's positions as the app server lists them, page by page.
// A page without rows ends the list; any page with rows leaves loading more possible.
import { TQResultData } from '../../../../../common/data/TQResultData';
import {
  type ListRun,
  RefreshListViewController,
} from '../../../../../common/refresh/RefreshListViewController';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import {
  INFINITY,
  type MyLiquidityInfoEntity,
  POSITION_STATUS,
  type PositionStatus,
} from '../models/MyLiquidityInfoEntity';
import { AddLpRequest } from '../requests/AddLpRequest';

/** The row's status from the server's word: 2 removed, 1 out of range, anything else in range. */
export function listStatus(record: MyLiquidityInfoEntity): PositionStatus {
  switch (record.extra?.status) {
    case 2:
      return POSITION_STATUS.removed;
    case 1:
      return POSITION_STATUS.outOfRange;
    default:
      return POSITION_STATUS.inRange;
  }
}

/** The row's upper end: "∞" for the server's "inf", else cut to 6 decimals; "" without one. */
export function getMaxString(record: MyLiquidityInfoEntity): string {
  const max = record.extra?.maxPrice;
  if (max === undefined) return '';
  return max === 'inf' ? INFINITY : SLVUtils.subNum(max);
}

export class MyLpController extends RefreshListViewController<MyLiquidityInfoEntity> {
  override onInit(): void {
    void this.onRefresh();
  }

  async doGetData(run: ListRun): Promise<TQResultData> {
    await SwapConfig.getInstance().ensureLoaded();
    const rows = await AddLpRequest.getLiquidityList(run.page);
    this.setListData(rows, { run, isEnd: rows.length === 0 });
    return new TQResultData(rows, true);
  }
}
