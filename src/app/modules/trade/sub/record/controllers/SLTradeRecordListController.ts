// One tab of the trade records: a paged list of one kind of transaction, loaded from page 1 as
// soon as it is created.
import { TQResultData } from '../../../../../common/data/TQResultData';
import {
  type ListRun,
  RefreshListViewController,
} from '../../../../../common/refresh/RefreshListViewController';
import type { SLRecordEntity } from '../models/SLRecordEntity';
import { RecordRequest } from '../requests/RecordRequest';

/** The record kinds in tab order; "" is every kind. */
export const RECORD_TYPES: readonly string[] = Object.freeze(['', 'swap', 'add', 'remove', 'mint', 'redeem']);

export class SLTradeRecordListController extends RefreshListViewController<SLRecordEntity> {
  constructor(readonly type: string) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  async doGetData(run: ListRun): Promise<TQResultData> {
    const rows = await RecordRequest.tqListTxns(run.page, this.type);
    this.setListData(rows, { run });
    return new TQResultData([], true);
  }
}
