// The swap page's sheets: the confirmations (of a swap and of a stable-coin vault pair) and the loading sheet while a swap is sent.
import { createElement } from 'react';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { openTransferLoading } from '../../../../../common/widget/transfer/openTransferLoading';
import type { SwapController } from '../controllers/SwapController';
import type { SwapSheets } from '../controllers/swapSheetsPort';
import { showTradingPairs } from './pickerSheets';
import { showStablePrice, showSwapPrice } from './priceSheets';

/**
 * Implements the interface that the controllers know these sheets by. SwapController is imported
 * as a type only, so this object adds no runtime dependency on it. The two confirmations import
 * their views when called, while the other entries pass their arguments straight on.
 */
export const swapSheets: SwapSheets = {
  async confirm(controller: SwapController): Promise<boolean> {
    const { ShowConfirmTransfer } = await import('./ShowConfirmTransfer');
    const confirmed = await appNavigator.bottomSheet<boolean>(() =>
      createElement(ShowConfirmTransfer, { controller }),
    );
    // Only an explicit true counts as consent: a sheet that ends with false or undefined gives
    // false.
    return confirmed === true;
  },
  // Works as confirm does, on the same controller, but loads only the vault pair's view.
  async stableConfirm(controller: SwapController): Promise<boolean> {
    const { ShowTableCoinConfirmTransfer } = await import('./ShowTableCoinConfirmTransfer');
    const confirmed = await appNavigator.bottomSheet<boolean>(() =>
      createElement(ShowTableCoinConfirmTransfer, { controller }),
    );
    return confirmed === true;
  },
  loading: (options) => openTransferLoading(options),
  pairPicker: (tokenA, tokenB, pairs) => showTradingPairs(tokenA, tokenB, pairs),
  priceSheet: (poolId, tokenA, tokenB, coinToB) => showSwapPrice(poolId, tokenA, tokenB, coinToB),
  stablePriceSheet: (packageId, pair, tokenA, tokenB) => showStablePrice(packageId, pair, tokenA, tokenB),
};

/** Opens the slippage and deadline sheet; its controller lives while the sheet shows. */
export async function showSlipPointSetting(): Promise<void> {
  // Both imports finish before anything is registered, so a rejected one leaves the container as
  // it was.
  const [{ ShowSlipPointSettingView }, { SlipPointSettingController }] = await Promise.all([
    import('./ShowSlipPointSettingView'),
    import('../controllers/SlipPointSettingController'),
  ]);
  const controller = tqPut(SlipPointSettingController, new SlipPointSettingController());
  try {
    await appNavigator.bottomSheet(() => createElement(ShowSlipPointSettingView, { controller }));
  } finally {
    // Runs whether the sheet closes or rejects, so the entry made above does not outlive this
    // call.
    tqDelete(SlipPointSettingController);
  }
}
