// The assets page: it follows the cross-chain deposit service and keeps what the deposit tip
// shows: the tip order, its amount in token units, its coin and its state.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tqFindSafe } from '../../../../platform/container';
import { SLController } from '../../../../platform/SLController';
import {
  type RechargeStatus,
  type RechargeTipOrder,
  TQAssetsRechargePort,
} from '../../../common/ports/TQAssetsRechargePort';
import { SLRefreshController } from '../../../common/refresh/SLRefreshController';
import { SLVUtils } from '../../../common/utils/SLVUtils';

export class TQAssetsController extends SLController {
  readonly refreshController = new SLRefreshController();
  rechargeStatus: RechargeStatus = 'none';
  rechargeAmount = '';
  rechargeSymbol = 'QUSD';
  rechargeOrder: RechargeTipOrder | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      rechargeStatus: observable,
      rechargeAmount: observable,
      rechargeSymbol: observable,
      rechargeOrder: observableRef,
      tqShowRechargeStatusTip: action,
    });
  }

  override onInit(): void {
    super.onInit();
    tqFindSafe(TQAssetsRechargePort)?.addObserver(this, (order) => this.tqShowRechargeStatusTip(order));
  }

  /** Replaces the four values of the tip together; nothing resets it. */
  tqShowRechargeStatusTip(order: RechargeTipOrder | undefined): void {
    if (this.isClosed) return;
    this.rechargeOrder = order;
    this.rechargeAmount = order === undefined ? '' : SLVUtils.divDecimal(order.amount, order.decimals);
    this.rechargeSymbol = order?.coinSymbol ?? '';
    this.rechargeStatus = tqFindSafe(TQAssetsRechargePort)?.statusOfOrder(order) ?? 'none';
  }

  override onClose(): void {
    tqFindSafe(TQAssetsRechargePort)?.removeObserver(this);
    this.refreshController.dispose();
    super.onClose();
  }
}
