// The deposit password and failure sheets that the deposit service reaches through its ports;
// their code loads with the first opening.
import { loadOnFirstUse } from '../../../../platform/loadOnFirstUse';
import { RechargeFailSheetPort } from '../../../common/ports/RechargeFailSheetPort';
import { RechargePasswordPort } from '../../../common/ports/RechargePasswordPort';
import type { GasItem } from '../../../common/recharge/rechargeCatalog';
import type { SLRechargeOrderItem } from '../../../common/recharge/SLRechargeOrderItem';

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
