// The deposit password and failure sheets that the deposit service reaches through its ports;
// each loads with its first opening.
import { appNavigator } from '../../../../platform/navigator';
import { RechargeFailSheetPort } from '../../../common/ports/RechargeFailSheetPort';
import { RechargePasswordPort } from '../../../common/ports/RechargePasswordPort';
import type { GasItem } from '../../../common/recharge/rechargeCatalog';
import type { SLRechargeOrderItem } from '../../../common/recharge/SLRechargeOrderItem';
import type { RechargeFailSheetArguments } from '../controllers/RechargeFailHandleState';

class DepositPasswordSheet extends RechargePasswordPort {
  async askPassword(): Promise<string | undefined> {
    const { SLRechargePinVerifySheet } = await import('./SLRechargePinSheets');
    return appNavigator.bottomSheet<string>(SLRechargePinVerifySheet, { barrierDismissible: true });
  }
}

class DepositFailSheet extends RechargeFailSheetPort {
  async show(
    order: SLRechargeOrderItem,
    refundGas: GasItem,
    depositGas: GasItem,
  ): Promise<boolean | undefined> {
    const { RechargeFailHandleView } = await import('./RechargeFailHandleView');
    const args: RechargeFailSheetArguments = { order, refundGas, depositGas };
    return appNavigator.bottomSheet<boolean>(RechargeFailHandleView, {
      arguments: args,
      barrierDismissible: false,
    });
  }
}

export const depositPasswordSheet: RechargePasswordPort = new DepositPasswordSheet();
export const depositFailSheet: RechargeFailSheetPort = new DepositFailSheet();
