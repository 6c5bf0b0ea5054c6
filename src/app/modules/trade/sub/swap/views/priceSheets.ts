// Opens the price sheets of a pool and of a vault pair; a sheet's controller lives while it shows.
import { createElement } from 'react';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import type { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { releaseFocus } from '../../../../../common/widget/focus';

/**
 * Resolves once the sheet has closed and gives the caller no result; a failed import rejects
 * before any controller is registered.
 */
export async function showSwapPrice(
  poolId: string,
  tokenA: TQTokenEntity,
  tokenB: TQTokenEntity,
  coinToB: boolean,
): Promise<void> {
  const [{ TQShowSwapPriceView }, { SwapPriceController }, { TQShowSwitchPairTokenView }] = await Promise.all(
    [
      import('./TQShowSwapPriceView'),
      import('../controllers/SwapPriceController'),
      import('./TQShowSwitchPairTokenView'),
    ],
  );
  releaseFocus();
  // Handed to the price view as a prop. It opens a second sheet through the navigator and passes
  // on that sheet's boolean; the view it needs was loaded above, so the second sheet waits for no
  // download.
  const pickOrientation = (a: TQTokenEntity, b: TQTokenEntity) =>
    appNavigator.bottomSheet<boolean>(() =>
      createElement(TQShowSwitchPairTokenView, { tokenA: a, tokenB: b }),
    );
  const controller = tqPut(SwapPriceController, new SwapPriceController(poolId, tokenA, tokenB, coinToB));
  try {
    await appNavigator.bottomSheet(() => createElement(TQShowSwapPriceView, { controller, pickOrientation }));
  } finally {
    // Runs when the sheet rejects too; otherwise the controller would stay registered with this
    // pool's tokens.
    tqDelete(SwapPriceController);
  }
}

export async function showStablePrice(
  packageId: string,
  pair: SwapPairEntity,
  tokenA: TQTokenEntity,
  tokenB: TQTokenEntity,
): Promise<void> {
  // View and controller load in parallel; later openings get both from the module cache.
  const [{ TQShowStableSwapPriceView }, { SwapStablePriceController }] = await Promise.all([
    import('./TQShowStableSwapPriceView'),
    import('../controllers/SwapStablePriceController'),
  ]);
  releaseFocus();
  // Built only after the imports have resolved, so the finally below covers the whole time it is
  // registered.
  const controller = tqPut(
    SwapStablePriceController,
    new SwapStablePriceController(packageId, pair, tokenA, tokenB),
  );
  try {
    await appNavigator.bottomSheet(() => createElement(TQShowStableSwapPriceView, { controller }));
  } finally {
    tqDelete(SwapStablePriceController);
  }
}
