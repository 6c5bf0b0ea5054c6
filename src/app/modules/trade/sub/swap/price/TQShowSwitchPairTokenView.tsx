// The orientation sheet of a price: token A per token B, or the reverse; answers true for A first.
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import styles from './priceSheet.module.css';

/**
 * Each row closes this sheet with its own boolean, and that value becomes the answer of whoever
 * opened it. The sheet changes no price state itself.
 */
export function TQShowSwitchPairTokenView({
  tokenA,
  tokenB,
}: {
  tokenA: TQTokenEntity;
  tokenB: TQTokenEntity;
}) {
  const entry = useStackEntry();
  // The flag leads each row because it serves three ends: the React key, the test id and the
  // answer. It must stay true for the row that shows token A first.
  const rows: [boolean, TQTokenEntity, TQTokenEntity][] = [
    [true, tokenA, tokenB],
    [false, tokenB, tokenA],
  ];
  return (
    <div className={styles.sheet} data-testid="switch-pair-sheet">
      {rows.map(([aFirst, first, second]) => (
        <button
          key={String(aFirst)}
          type="button"
          className={styles.switchRow}
          data-testid={aFirst ? 'switch-pair-a' : 'switch-pair-b'}
          onClick={() => void appNavigator.close(entry.key, aFirst)}
        >
          <SLTokenLogo logoURI={first.logoURI} width={24} />
          {`${first.symbol ?? ''} / ${second.symbol ?? ''}`}
        </button>
      ))}
    </div>
  );
}
