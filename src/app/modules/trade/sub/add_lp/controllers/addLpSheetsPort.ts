// What the add-liquidity form opens over itself; the binding gives the real sheets, tests their own.
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import type { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import type { AddLpForm } from './AddLpForm';

/** Opens the sheets of the form; the binding gives the real ones. */
export interface AddLpSheets {
  /** The token picker; resolves with the token picked, none when closed. */
  tokenPicker(
    tokenA: TQTokenEntity,
    tokenB: TQTokenEntity,
    tokens: readonly TQTokenEntity[],
  ): Promise<TQTokenEntity | undefined>;
  /** The fee tiers; resolves with the state tapped. */
  feeSheet(
    selected: LiquidityInfoEntity,
    pools: readonly LiquidityInfoEntity[],
  ): Promise<LiquidityInfoEntity | undefined>;
  /** The price range; resolves with the form's state holding the confirmed range. */
  rangeSheet(
    pool: LiquidityInfoEntity,
    fromToken: TQTokenEntity,
    toToken: TQTokenEntity,
  ): Promise<LiquidityInfoEntity | undefined>;
  /** The confirmation; resolves true when its Confirm was tapped. */
  confirm(form: AddLpForm): Promise<boolean>;
  /** Covers the screen while the deposit is sent; answers the function that closes it. */
  loading(options: { onCancel?: () => void }): Promise<() => Promise<void>>;
}
