// The orientation sheet of a price: token A per token B, or the reverse. It closes with true for
// the row with A first and false for the other; a dismissal answers nothing.
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import styles from './switchPairSheet.module.css';

export function TQShowSwitchPairTokenView({
  tokenA,
  tokenB,
}: {
  tokenA: TQTokenEntity;
  tokenB: TQTokenEntity;
}) {
  const entry = useStackEntry();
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
          className={styles.row}
          data-testid={aFirst ? 'switch-pair-a' : 'switch-pair-b'}
          onClick={() => void appNavigator.close(entry.key, aFirst)}
        >
          <span className={styles.first}>{first.symbol ?? ''}</span>
          <span className={styles.separator}>{' / '}</span>
          <span className={styles.second}>{second.symbol ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
