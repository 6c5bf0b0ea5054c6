// The hot tokens as chips; the two tokens already chosen are faded and ignore taps.
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import styles from './pickers.module.css';

/**
 * Chosen tokens are matched by symbol, while the React key is the coin type, so a listed token
 * sharing its symbol with tokenA or tokenB is disabled too. The browser sends no click from a
 * disabled button, which is why onTap is called without a check.
 */
export function HotTokenView({
  tokens,
  tokenA,
  tokenB,
  onTap,
}: {
  tokens: readonly TQTokenEntity[];
  tokenA: TQTokenEntity;
  tokenB: TQTokenEntity;
  onTap: (token: TQTokenEntity) => void;
}) {
  return (
    <div className={styles.chips} data-testid="hot-tokens">
      {tokens.map((token) => (
        <button
          key={token.getCoinType}
          type="button"
          className={styles.chip}
          disabled={token.symbol === tokenA.symbol || token.symbol === tokenB.symbol}
          data-testid="hot-token"
          onClick={() => onTap(token)}
        >
          <SLTokenLogo logoURI={token.logoURI} width={24} />
          {token.symbol ?? ''}
        </button>
      ))}
    </div>
  );
}
