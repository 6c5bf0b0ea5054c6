// The deposit password and failure sheets; each loads with its first opening.
import { appNavigator } from '../../../../platform/navigator';
import type { RechargeFailSheetArguments } from '../controllers/RechargeFailHandleState';
import type { GasItem } from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';

/**
 * A tap outside closes this sheet, so callers must expect undefined as well as a password.
 */
export async function askDepositPassword(): Promise<string | undefined> {
  const { SLRechargePinVerifySheet } = await import('./SLRechargePinSheets');
  return appNavigator.bottomSheet<string>(SLRechargePinVerifySheet, { barrierDismissible: true });
}

/**
 * The three values travel as one argument object, which the sheet's controller side types. A tap
 * outside does not close this sheet, yet the result can still be undefined and must not be read as
 * a plain yes or no.
 */
export async function showDepositFail(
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
