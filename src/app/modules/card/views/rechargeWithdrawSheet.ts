// Opens the order sheet of a top-up or a withdrawal; true when it was confirmed.
import { createElement } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { releaseFocus } from '../../../common/widget/focus';

export interface RechargeWithdrawOrder {
  readonly isWithdraw: boolean;
  readonly amount: string;
  readonly receivedAmount: string;
  /** The gas with its symbol; empty for a withdrawal. */
  readonly gasFee: string;
}

export async function showRechargeWithdraw(order: RechargeWithdrawOrder): Promise<boolean> {
  releaseFocus();
  const { ShowRechargeWithdrawView } = await import('./ShowRechargeWithdrawView');
  return (
    (await appNavigator.bottomSheet<boolean>(() => createElement(ShowRechargeWithdrawView, { order }))) ===
    true
  );
}
