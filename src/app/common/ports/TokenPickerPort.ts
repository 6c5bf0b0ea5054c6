// The trade feature's token picker as other features open it (the liquidity forms choose a coin
// of a pair with it); the trade plugin registers it at start-up.
import type { TQTokenEntity } from '../models/TQTokenEntity';

export abstract class TokenPickerPort {
  /**
   * The picker over `tokens` (sorted by balance, searchable, with the hot coins on top; the pair's
   * `tokenA` and `tokenB` are faded there). Answers the token picked, or none once it was closed.
   */
  abstract pickToken(
    tokenA: TQTokenEntity,
    tokenB: TQTokenEntity,
    tokens: readonly TQTokenEntity[],
  ): Promise<TQTokenEntity | undefined>;
}
