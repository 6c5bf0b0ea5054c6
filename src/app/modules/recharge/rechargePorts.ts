// The deposit service as the other features reach it: the home page and the tab shell, and the
// assets page's tip banner, and the message centre's deposit notices; and the deposit password
// and failure sheets as the service asks them.
import { tqFindSafe, tqPut } from '../../../platform/container';
import { log } from '../../../platform/logger';
import type { JsonObject } from '../../../slv/index';
import { RechargeFailSheetPort } from '../../common/ports/RechargeFailSheetPort';
import { type RechargeNoticeOrder, RechargeOrderPort } from '../../common/ports/RechargeOrderPort';
import { RechargePasswordPort } from '../../common/ports/RechargePasswordPort';
import { RechargeServicePort } from '../../common/ports/RechargeServicePort';
import {
  type RechargeStatus as RechargeStatusName,
  type RechargeTipObserver,
  type RechargeTipOrder,
  TQAssetsRechargePort,
} from '../../common/ports/TQAssetsRechargePort';
import { RechargeConfig } from '../../common/recharge/RechargeConfig';
import { RechargeStatus } from '../../common/recharge/RechargeStatus';
import { SLRechargeOrderItem } from '../../common/recharge/SLRechargeOrderItem';
import { RechargeService } from '../../common/service/RechargeService';
import { depositFailSheet, depositPasswordSheet } from './views/depositSheets';

const STATUS_NAMES: Readonly<Record<RechargeStatus, RechargeStatusName>> = {
  [RechargeStatus.none]: 'none',
  [RechargeStatus.successed]: 'successed',
  [RechargeStatus.processing]: 'processing',
  [RechargeStatus.error]: 'error',
  [RechargeStatus.failed]: 'failed',
  [RechargeStatus.wrongToken]: 'wrongToken',
  [RechargeStatus.needVerify]: 'needVerify',
  [RechargeStatus.refundSuccess]: 'refundSuccess',
};

export function statusName(status: RechargeStatus): RechargeStatusName {
  return STATUS_NAMES[status];
}

/** The home page and the shell start the calls without waiting: a catalogue that does not read
 * is logged here rather than left as a rejection nobody handles. */
class HomeRecharge extends RechargeServicePort {
  constructor(private readonly service: RechargeService) {
    super();
  }

  gotoRecharge(): Promise<void> {
    return this.service.gotoRecharge();
  }

  async requestTokens(): Promise<boolean> {
    try {
      return await this.service.requestTokens();
    } catch (error) {
      log.warn('the deposit catalogue did not read:', (error as Error).message);
      return false;
    }
  }

  tryHideTip(): void {
    this.service.tryHideTip();
  }
}

class AssetsRechargeTip extends TQAssetsRechargePort {
  constructor(private readonly service: RechargeService) {
    super();
  }

  addObserver(owner: object, callback: RechargeTipObserver): void {
    this.service.addObserver(owner, callback);
  }

  removeObserver(owner: object): void {
    this.service.removeObserver(owner);
  }

  /** The tip the service handed out is its own order; any other record has no state. */
  statusOfOrder(order: RechargeTipOrder | undefined): RechargeStatusName {
    return statusName(
      order instanceof SLRechargeOrderItem ? this.service.statusOfOrder(order) : RechargeStatus.none,
    );
  }
}

class NoticeOrders extends RechargeOrderPort {
  constructor(private readonly service: RechargeService) {
    super();
  }

  readOrder(extraData: JsonObject): RechargeNoticeOrder {
    return SLRechargeOrderItem.fromJson(extraData);
  }

  supportChain(chain: string | undefined): boolean {
    return RechargeConfig.supportChain(chain);
  }

  supportCoins(coinSymbol: string): boolean {
    return RechargeConfig.supportCoins(coinSymbol);
  }

  needsVerify(order: RechargeNoticeOrder): boolean {
    return (
      order instanceof SLRechargeOrderItem && this.service.statusOfOrder(order) === RechargeStatus.needVerify
    );
  }

  async verifyAndDeal(order: RechargeNoticeOrder): Promise<boolean> {
    return order instanceof SLRechargeOrderItem && this.service.verifyAndDeal(order);
  }
}

export function registerRechargePorts(): void {
  const service = tqFindSafe(RechargeService);
  if (!service) return;
  tqPut(RechargeServicePort, new HomeRecharge(service), { permanent: true });
  tqPut(TQAssetsRechargePort, new AssetsRechargeTip(service), { permanent: true });
  tqPut(RechargeOrderPort, new NoticeOrders(service), { permanent: true });
  tqPut(RechargePasswordPort, depositPasswordSheet, { permanent: true });
  tqPut(RechargeFailSheetPort, depositFailSheet, { permanent: true });
}
