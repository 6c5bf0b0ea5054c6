// Opens the token and the pair picker; each picker's controller lives while its sheet shows.
import { createElement } from 'react';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import type { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { releaseFocus } from '../../../../../common/widget/focus';

/** Resolves with the token picked, or none when the sheet was closed. */
export async function showTokenList(
  tokenA: TQTokenEntity,
  tokenB: TQTokenEntity,
  tokens: readonly TQTokenEntity[],
): Promise<TQTokenEntity | undefined> {
  const [{ TQShowTokenList }, { TokenListController }] = await Promise.all([
    import('./TQShowTokenList'),
    import('../controllers/TokenListController'),
  ]);
  releaseFocus();
  const controller = tqPut(TokenListController, new TokenListController(tokens, tokenA, tokenB));
  try {
    return await appNavigator.bottomSheet<TQTokenEntity>(() =>
      createElement(TQShowTokenList, { controller }),
    );
  } finally {
    tqDelete(TokenListController);
  }
}

/** Resolves with the pair picked, or none when the sheet was closed. */
export async function showTradingPairs(
  tokenA: TQTokenEntity,
  tokenB: TQTokenEntity,
  pairs: readonly SwapPairEntity[],
): Promise<SwapPairEntity | undefined> {
  const [{ ShowSwapTradingPairView }, { SwapPairSearchController }] = await Promise.all([
    import('./ShowSwapTradingPairView'),
    import('../controllers/SwapPairSearchController'),
  ]);
  releaseFocus();
  const controller = tqPut(SwapPairSearchController, new SwapPairSearchController(pairs));
  try {
    return await appNavigator.bottomSheet<SwapPairEntity>(() =>
      createElement(ShowSwapTradingPairView, { controller, tokenA, tokenB }),
    );
  } finally {
    tqDelete(SwapPairSearchController);
  }
}
