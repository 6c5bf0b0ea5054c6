// The position page's sheets: the claim's confirmation and result, and the removal sheet, whose
// controller is registered while it shows so that the outside wallet's answer finds it.
import { createElement } from 'react';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { releaseFocus } from '../../../../../common/widget/focus';
import { openTransferLoading } from '../../../../../common/widget/transfer/openTransferLoading';
import { signOpeners } from '../../../views/signOpeners';
import type { LpDetailSheets, RemovalOutcome } from '../controllers/LpDetailController';
import type { ClaimTexts } from './ClaimLiquiditySheets';

/**
 * Opens the sheets of the position page and turns their closing values into what the controller
 * awaits. This helper gathers the tokens and fee texts for both claim sheets, and gives undefined
 * unless both tokens are known.
 */
function claimTexts(controller: Parameters<LpDetailSheets['claimConfirm']>[0]): ClaimTexts | undefined {
  const { tokenA, tokenB } = controller.model;
  if (tokenA === undefined || tokenB === undefined) return undefined;
  return { tokenA, tokenB, textA: controller.tqClaimTokenA, textB: controller.tqClaimTokenB };
}

export const lpDetailSheets: LpDetailSheets = {
  async claimConfirm(controller) {
    const { ClaimLiquidityConfirmView } = await import('./ClaimLiquiditySheets');
    const texts = claimTexts(controller);
    // With a token missing the claim is treated as not confirmed, without asking.
    if (texts === undefined) return false;
    releaseFocus();
    const confirmed = await appNavigator.bottomSheet<boolean>(() =>
      createElement(ClaimLiquidityConfirmView, { texts }),
    );
    return confirmed === true;
  },
  async claimResult(controller) {
    const { ClaimLiquidityResultView } = await import('./ClaimLiquiditySheets');
    const texts = claimTexts(controller);
    releaseFocus();
    // A fresh object serves as a marker: the lookup below compares by identity, so it finds this
    // sheet and no other.
    const args = {};
    const done = appNavigator.bottomSheet<boolean>(
      () => (texts === undefined ? null : createElement(ClaimLiquidityResultView, { controller, texts })),
      { arguments: args },
    );
    // Lets the navigator settle before its entries are searched for the new sheet.
    await appNavigator.idle();
    const key = appNavigator.entries.find((entry) => entry.arguments === args)?.key;
    // The promise is wrapped in an object on purpose: returned bare, it would make the caller wait
    // until the sheet closes, and close could not be used before that.
    return {
      done: done.then((value) => value === true),
      close: async () => {
        if (key !== undefined) await appNavigator.close(key);
      },
    };
  },
  async remove(model) {
    const [{ RemoveLiquidityView }, { RemoveLpController }] = await Promise.all([
      import('./RemoveLiquidityView'),
      import('../controllers/RemoveLpController'),
    ]);
    releaseFocus();
    // Registered before the sheet opens, so a lookup finds it from the first moment.
    const controller = tqPut(
      RemoveLpController,
      new RemoveLpController(model, openTransferLoading, signOpeners),
    );
    try {
      return await appNavigator.bottomSheet<RemovalOutcome>(() =>
        createElement(RemoveLiquidityView, { controller }),
      );
    } finally {
      // Runs on a normal close and on an error alike, so no controller of a finished removal stays
      // registered.
      tqDelete(RemoveLpController);
    }
  },
};
