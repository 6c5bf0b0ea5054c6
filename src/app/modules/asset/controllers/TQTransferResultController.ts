// The transfer result page's state: the transfer, its failure (none on success), the gas the node
// charged, and where the page leads: the history, back to the send form, or home.
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { TxModel } from '../../../common/models/TxModel';
import { SLHomeControllerPort } from '../../../common/ports/SLHomeControllerPort';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { readTransferResultArguments, TransferRoutes } from '../models/transferRoutes';

/** Leaving the page refreshes the home page's balances, when that page exists. */
function refreshHome(): void {
  void tqFindSafe(SLHomeControllerPort)?.tqOnRefresh();
}

export type TransferResultState = 'success' | 'failure' | 'unconfirmed';

export class TQTransferResultController extends SLController {
  readonly txModel: TxModel | undefined;
  /** Absent means success; the page knows no other sign of it. */
  readonly error: string | undefined;
  /** The answer was lost and the node could not yet say whether the transfer ran. */
  readonly unconfirmed: boolean;
  private readonly gasCharged: string | undefined;

  constructor() {
    super();
    const args = readTransferResultArguments(appNavigator.arguments);
    this.txModel = args.txModel;
    this.error = args.error;
    this.unconfirmed = args.unconfirmed === true && args.error !== undefined;
    this.gasCharged = args.gasCharged;
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }

  get state(): TransferResultState {
    if (this.isSuccess) return 'success';
    return this.unconfirmed ? 'unconfirmed' : 'failure';
  }

  /** The gas the node charged in the gas coin's units with its symbol; none when it ran nothing. */
  get gasChargedText(): string | undefined {
    const gasToken = this.txModel?.gasToken;
    if (this.gasCharged === undefined || gasToken === undefined) return undefined;
    return `${SLVUtils.divDecimal(this.gasCharged, gasToken.decimals)} ${gasToken.symbol ?? ''}`.trim();
  }

  /**
   * On success on to the history; on failure back to the send form, its inputs as they were. An
   * unconfirmed transfer may still run, so it leads to the history, never to sending again.
   */
  tqBack(): void {
    refreshHome();
    if (this.state === 'failure') void appNavigator.until(TransferRoutes.send);
    else void appNavigator.toNamed(TransferRoutes.history);
  }

  tqBackHome(): void {
    refreshHome();
    void appNavigator.until(TransferRoutes.tabbar);
  }
}
