// What the swap page opens over itself; the page's binding gives the real sheets, tests their own.
import type { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import type { SwapController } from './SwapController';

/** Opens the sheets of the swap page; the page's binding gives the real ones. */
export interface SwapSheets {
  /** Shows the confirmation; resolves true when its Confirm was tapped. */
  confirm(controller: SwapController): Promise<boolean>;
  /** The same for a mint, redemption or vault exchange. */
  stableConfirm(controller: SwapController): Promise<boolean>;
  /** Covers the screen while a swap is sent; answers the function that closes it. */
  loading(options: { onCancel?: () => void }): Promise<() => Promise<void>>;
  /** Shows the pair picker; resolves with the pair picked, none when it was closed. */
  pairPicker(
    tokenA: TQTokenEntity,
    tokenB: TQTokenEntity,
    pairs: readonly SwapPairEntity[],
  ): Promise<SwapPairEntity | undefined>;
  /** Shows the price history of a pool of the pair; `coinToB` when the pool holds token B first. */
  priceSheet(poolId: string, tokenA: TQTokenEntity, tokenB: TQTokenEntity, coinToB: boolean): Promise<void>;
  /** The vault pair's price sheet. */
  stablePriceSheet(
    packageId: string,
    pair: SwapPairEntity,
    tokenA: TQTokenEntity,
    tokenB: TQTokenEntity,
  ): Promise<void>;
}
