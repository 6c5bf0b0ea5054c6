// Opens a pool's price sheet; its controller lives while the sheet shows.
import { createElement } from 'react';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { releaseFocus } from '../../../../../common/widget/focus';

/**
 * Resolves only once the sheet has closed, so a caller can await the whole visit.
 */
export async function showSwapPrice(
  poolId: string,
  tokenA: TQTokenEntity,
  tokenB: TQTokenEntity,
  coinToB: boolean,
): Promise<void> {
  // Loaded on demand and together, before anything is registered: a failed import rejects here and
  // leaves no controller behind.
  const [{ TQShowSwapPriceView }, { SwapPriceController }, { TQShowSwitchPairTokenView }] = await Promise.all(
    [import('./TQShowSwapPriceView'), import('./SwapPriceController'), import('./TQShowSwitchPairTokenView')],
  );
  releaseFocus();
  // Opens on top of the price sheet, which stays open beneath it and takes the answer.
  const pickOrientation = (a: TQTokenEntity, b: TQTokenEntity) =>
    appNavigator.bottomSheet<boolean>(() =>
      createElement(TQShowSwitchPairTokenView, { tokenA: a, tokenB: b }),
    );
  const controller = tqPut(SwapPriceController, new SwapPriceController(poolId, tokenA, tokenB, coinToB));
  try {
    await appNavigator.bottomSheet(() => createElement(TQShowSwapPriceView, { controller, pickOrientation }));
  } finally {
    // In finally so that the controller is also removed when opening or showing the sheet throws.
    tqDelete(SwapPriceController);
  }
}
