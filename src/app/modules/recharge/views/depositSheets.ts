// The deposit password and failure sheets that the deposit service reaches through its ports;
// their code loads with the first opening.
import { loadOnFirstUse } from '../../../../platform/loadOnFirstUse';
import type { GasItem } from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { RechargeFailSheetPort } from '../services/RechargeFailSheetPort';
import { RechargePasswordPort } from '../services/RechargePasswordPort';

const sheets = loadOnFirstUse(() => import('./depositSheetViews'));

class DepositPasswordSheet extends RechargePasswordPort {
  async askPassword(): Promise<string | undefined> {
    return (await sheets()).askDepositPassword();
  }
}

class DepositFailSheet extends RechargeFailSheetPort {
  async show(
    order: SLRechargeOrderItem,
    refundGas: GasItem,
    depositGas: GasItem,
  ): Promise<boolean | undefined> {
    return (await sheets()).showDepositFail(order, refundGas, depositGas);
  }
}

export const depositPasswordSheet: RechargePasswordPort = new DepositPasswordSheet();
export const depositFailSheet: RechargeFailSheetPort = new DepositFailSheet();
