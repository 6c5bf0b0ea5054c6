// One deposit order: its state, amounts and the way of the deposit through the source network,
// the bridge and the chain, with explorer links; a failed order offers its refund. While the page
// is open it follows the order: each pushed state of it, and a reload until it has ended.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../platform/clock';
import { tqFind, tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { AppConfig } from '../../../common/config/AppConfig';
import { appSettings, isTrustedLink } from '../../../common/config/AppSettings';
import { TQUserService } from '../../../common/service/TQUserService';
import { tr } from '../../../common/text/TQTranslator';
import { TQUtil } from '../../../common/utils/TQUtil';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { RechargeStatus } from '../models/RechargeStatus';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import {
  canShowWithdrawAddress,
  detailReasonKey,
  detailStatusOf,
  needProcess,
  showAmount,
} from '../rules/orderDetailTexts';
import { RechargeService } from '../services/RechargeService';
import type { RechargeOpeners } from './RechargeOpeners';

export const BROWSER_ROUTE = '/browser';
export const TRANSFER_EXPLORER_ROUTE = '/transfer-explorer';
const WITHDRAWAL_ADDRESS_KEY = 'jWBYCUwwPGldkpvwiW';
/** How often an open order that has not ended is read again. */
export const DETAIL_RELOAD_MS = 10_000;
const ENDED: ReadonlySet<RechargeStatus> = new Set([RechargeStatus.successed, RechargeStatus.refundSuccess]);

/** The explorer page of a source network's transaction; undefined when its base is unusable. */
export function explorerLink(chain: string, hash: string): string | undefined {
  const { explorers } = appSettings().deposit;
  let base = explorers[chain];
  if (base === undefined) {
    try {
      base = TQUtil.tqDecodeBase64(explorers.default);
    } catch {
      return undefined;
    }
  }
  // The hash is the server's text: it may only ever name one transaction page.
  return `${base}/tx/${encodeURIComponent(hash)}`;
}

export class RechargeDetailController extends SLController {
  order: SLRechargeOrderItem | undefined = undefined;
  orderStatus: RechargeStatus | undefined = undefined;
  private stopFollowing: Array<() => void> = [];

  constructor(
    private readonly openers: RechargeOpeners,
    private readonly args: unknown = appNavigator.arguments,
  ) {
    super();
    makeObservable(this, { order: observableRef });
  }

  private get service(): RechargeService {
    return tqFind(RechargeService);
  }

  override onInit(): void {
    const orderID =
      this.args instanceof SLRechargeOrderItem
        ? this.args.orderID
        : typeof this.args === 'string'
          ? this.args
          : '';
    const handed = this.args instanceof SLRechargeOrderItem;
    if (this.args instanceof SLRechargeOrderItem) this.setOrder(this.args);
    if (orderID === '') return;
    // The order handed in while its forward is under way is read again once the forward is
    // answered: a read before that can only find the state the page already shows.
    const forward = handed ? this.service.forwardUnderWay(orderID) : undefined;
    if (forward === undefined) void this.tqRequestOrder(orderID);
    else void forward.then(() => this.tqRequestOrder(orderID, false));
    const reload: Cancel = clock().setInterval(() => {
      if (!ENDED.has(this.status)) void this.tqRequestOrder(orderID, false);
    }, DETAIL_RELOAD_MS);
    this.stopFollowing = [
      reload,
      this.service.onOrderChanged((order) => {
        if (order.orderID === orderID && !this.isClosed) this.setOrder(order);
      }),
    ];
  }

  override onClose(): void {
    for (const stop of this.stopFollowing) stop();
    this.stopFollowing = [];
    super.onClose();
  }

  private setOrder(order: SLRechargeOrderItem | undefined): void {
    runInAction(() => {
      this.order = order;
    });
    this.orderStatus = this.service.statusOfOrder(order);
  }

  /** Reads the order again; the first read shows the loading, the later ones do not. */
  async tqRequestOrder(orderID: string, showLoading = true): Promise<void> {
    const result = await this.service.http.get('/api/v1/charge/orders', {
      params: { page: 1, limit: 1, orderID, chain: AppConfig.chainName },
      showLoading,
    });
    const list = result.data?.orders;
    if (!result.success || !Array.isArray(list) || this.isClosed) return;
    // A later read that finds nothing keeps what the page shows.
    if (list.length === 0 && !showLoading) return;
    try {
      this.setOrder(list.length === 0 ? undefined : SLRechargeOrderItem.fromJson(list[0]));
    } catch (error) {
      log.warn('the deposit order did not read:', (error as Error).message);
    }
  }

  /** The state as the page shows it now. */
  get status(): RechargeStatus {
    return this.service.statusOfOrder(this.order);
  }

  get needProcess(): boolean {
    return this.order !== undefined && needProcess(this.order, this.status);
  }

  get canShowWithdrawAddress(): boolean {
    return this.order !== undefined && canShowWithdrawAddress(this.order);
  }

  get showAmount(): boolean {
    return showAmount(this.status);
  }

  get tqStatusOfOrder(): string {
    if (!this.order) return '';
    const { key } = detailStatusOf(this.order, this.status);
    return key === undefined ? '' : tr(key);
  }

  get tqStatusImageOfOrder(): string {
    return this.order ? detailStatusOf(this.order, this.status).icon : '';
  }

  get reasonText(): string {
    return tr(detailReasonKey(this.order));
  }

  get accountAddress(): string {
    return tqFindSafe(TQUserService)?.address ?? '';
  }

  get chainIcon(): string | undefined {
    return this.order ? TQWalletUtil.chainIconOfChain(this.order.chain, this.service.chainList) : undefined;
  }

  async processErrorOrder(): Promise<void> {
    const order = this.order;
    if (this.orderStatus !== RechargeStatus.error || !order) return;
    if (!(await this.service.handleFailOrder(order)) || this.isClosed) return;
    void this.tqRequestOrder(order.orderID);
    this.service.removeTipOfOrder(order);
  }

  showWithdrawAddress(): void {
    void this.openers.showWithdrawAddress(tr(WITHDRAWAL_ADDRESS_KEY), this.order?.withdrawAddress ?? '');
  }

  tqToBrowser(hash: string | undefined): void {
    if (!hash || !this.order) return;
    const link = explorerLink(this.order.chain, hash);
    if (link === undefined || !isTrustedLink(link)) {
      log.warn('a deposit explorer address is not https; it was not opened');
      return;
    }
    void appNavigator.toNamed(BROWSER_ROUTE, { arguments: { url: link } });
  }

  tqToSolvaneBrowser(hash: string | undefined): void {
    if (!hash) return;
    void appNavigator.toNamed(TRANSFER_EXPLORER_ROUTE, {
      arguments: { url: AppConfig.txBlockExplorer(hash) },
    });
  }

  showHelpCenter(): void {
    const url = TQUtil.tqChargeHelpUrl();
    if (!isTrustedLink(url)) {
      log.warn('the deposit help address is not https; it was not opened');
      return;
    }
    void appNavigator.toNamed(BROWSER_ROUTE, { arguments: { url, enableAutoTheme: true } });
  }
}
