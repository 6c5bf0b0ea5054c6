// Opens the order sheet of a top-up or a withdrawal; true when it was confirmed.
import { createElement } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { releaseFocus } from '../../../common/widget/focus';
import type { RechargeWithdrawOrder } from '../controllers/CardOpeners';

export async function showRechargeWithdraw(order: RechargeWithdrawOrder): Promise<boolean> {
  releaseFocus();
  const { ShowRechargeWithdrawView } = await import('./ShowRechargeWithdrawView');
  return (
    (await appNavigator.bottomSheet<boolean>(() => createElement(ShowRechargeWithdrawView, { order }))) ===
    true
  );
}
