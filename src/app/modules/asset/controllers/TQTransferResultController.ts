// The transfer result page's state: the transfer and its failure (none on success), and where the
// page leads: the history, back to the send form, or home.
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { SLHomeController } from '../../home/controllers/SLHomeController';
import type { TxModel } from '../models/TxModel';
import { readTransferResultArguments, TransferRoutes } from './transferRoutes';

/** Leaving the page refreshes the home page's balances, when that page exists. */
function refreshHome(): void {
  void tqFindSafe(SLHomeController)?.tqOnRefresh();
}

export class TQTransferResultController extends SLController {
  readonly txModel: TxModel | undefined;
  /** Absent means success; the page knows no other sign of it. */
  readonly error: string | undefined;

  constructor() {
    super();
    const args = readTransferResultArguments(appNavigator.arguments);
    this.txModel = args.txModel;
    this.error = args.error;
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }

  /** On success on to the history; on failure back to the send form, its inputs as they were. */
  tqBack(): void {
    refreshHome();
    if (this.isSuccess) void appNavigator.toNamed(TransferRoutes.history);
    else void appNavigator.until(TransferRoutes.send);
  }

  tqBackHome(): void {
    refreshHome();
    void appNavigator.until(TransferRoutes.tabbar);
  }
}
