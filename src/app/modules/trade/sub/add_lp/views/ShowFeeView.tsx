// The fee tier sheet: the pair's pools by fee, "Best" on the one with the most liquidity, a check
// on the one in use; a tap hands the pool back.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import type { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { bestPool, feePercent } from '../rules/lpRules';
import styles from './lpSheets.module.css';
import { LP_TEXT } from './lpTexts';

/**
 * Lets the user choose among the pools of one pair. The rows keep the order of the list passed in,
 * and the Best mark and the check are decided separately, so one row can carry both. Pools are
 * matched by poolId and not by object, so a reloaded copy of the selected pool still gets its
 * check. The chosen pool object itself is the sheet's result.
 */
export const ShowFeeView = observer(function ShowFeeView({
  selectedPool,
  pools,
}: {
  /**
   * Used just to place the check; tapping the row already in use also closes the sheet and returns
   * that pool.
   */
  selectedPool: LiquidityInfoEntity;
  pools: readonly LiquidityInfoEntity[];
}) {
  // The key ties a tap to this sheet's own stack entry, whose opener is waiting for the pool.
  const entry = useStackEntry();
  // Found once per render and not per row. When there is no best pool the comparison yields no
  // match and no row is marked.
  const best = bestPool(pools);
  return (
    <div className={styles.sheet} data-testid="lp-fee-sheet">
      <SLSheetHeader
        title={tr(LP_TEXT.feeLevel)}
        closeIcon="images/assets/close.png"
        closeTestId="lp-fee-close"
      />
      <div className={styles.list}>
        {pools.map((pool) => (
          <button
            key={pool.pool.poolId}
            type="button"
            className={styles.feeRow}
            data-testid="lp-fee-option"
            onClick={() => void appNavigator.close(entry.key, pool)}
          >
            <span className={styles.feeText}>{`${feePercent(pool.feeRate)}${tr(LP_TEXT.feeSuffix)}`}</span>
            {best?.pool.poolId === pool.pool.poolId && (
              <span className={styles.best} data-testid="lp-fee-best">
                {tr(LP_TEXT.best)}
              </span>
            )}
            {selectedPool.pool.poolId === pool.pool.poolId && (
              <span className={styles.check} data-testid="lp-fee-check">
                <SLIcon name="images/assets/check_selected.png" width={dw(20)} />
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
});
