// The "My liquidity" tab: a spinner until the first page, the empty state with its way to the add
// tab, or the paged list of positions; a row opens the position's detail.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { RefreshListView } from '../../../../../common/refresh/RefreshListView';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { LpMainController, LpTab } from '../controllers/LpController';
import { LpRoutes } from '../controllers/lpRoutes';
import { getMaxString, listStatus, MyLpController } from '../controllers/MyLpController';
import type { MyLiquidityInfoEntity } from '../models/MyLiquidityInfoEntity';
import { feePercent } from '../rules/lpRules';
import { EmptyState, PairIcons, Spinner, StatusLabel } from './lpParts';
import { LP_TEXT } from './lpTexts';
import styles from './MyLiquidityView.module.css';

/**
 * Shows the user's positions from MyLpController, choosing between nothing, a spinner, an empty
 * state and a list by what the controller holds. The list and the empty state's pull both refresh
 * through that same controller. Each record is drawn by PositionRow, which hands the whole record
 * to the detail route, so that page receives the object already loaded here. The empty state's
 * button reaches over to LpMainController to switch the page's tab.
 */
const PositionRow = observer(function PositionRow({ record }: { record: MyLiquidityInfoEntity }) {
  const extra = record.extra;
  // Status is worked out from the record on each render; its key gives the translated text and its
  // color the label's colour.
  const status = listStatus(record);
  // The extra part of a record is optional, so a missing symbol becomes empty text and the row
  // still draws, with just the slash between the names.
  const base = extra?.base?.symbol ?? '';
  const quote = extra?.quote?.symbol ?? '';
  // The quote symbol goes first and the base second, matching the base/quote title above the
  // prices. Both ends share this unit, and it is printed even when the minimum price is absent.
  const unit = SLText.getInstance.perToken(quote, base);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="lp-position"
      onClick={() => void appNavigator.toNamed(LpRoutes.detail, { arguments: { data: record } })}
    >
      <span className={styles.head}>
        <PairIcons first={record.newCoinAIcon} second={record.newCoinBIcon} />
        <span className={styles.pair}>{`${base}/${quote}`}</span>
        <span className={styles.fee}>{`${feePercent(extra?.feeRate)}%`}</span>
        <StatusLabel text={tr(status.key)} color={status.color} testId="lp-position-status" />
      </span>
      <span className={styles.line}>
        <span>{tr(LP_TEXT.minValue)}</span>
        <span className={styles.value} data-testid="lp-position-min">
          {`${extra?.minPrice === undefined ? '' : SLVUtils.subNum(extra.minPrice)} ${unit}`}
        </span>
      </span>
      <span className={styles.line}>
        <span>{tr(LP_TEXT.maxValue)}</span>
        <span
          className={styles.value}
          data-testid="lp-position-max"
        >{`${getMaxString(record)} ${unit}`}</span>
      </span>
    </button>
  );
});

export const MyLiquidityView = observer(function MyLiquidityView() {
  const controller = tqFindSafe(MyLpController);
  // Without a registered controller there is no state to show, so the tab stays blank.
  if (controller === undefined) return null;
  // An empty list alone does not mean there are no positions: before the first load finishes it
  // means not known yet. Items already present skip the spinner whatever isLoaded says.
  if (controller.items.length === 0 && !controller.isLoaded) {
    return (
      <div className={styles.loading} data-testid="lp-positions-loading">
        <Spinner />
      </div>
    );
  }
  // Reached once loading has finished with no items. There is no list here to offer a refresh, so
  // the empty state gets its own pull area wired to the controller's onRefresh.
  if (controller.items.length === 0) {
    return (
      <PullToRefreshView
        indicators={controller.refreshController}
        onRefresh={() => void controller.onRefresh()}
        testId="lp-positions-pull"
      >
        <EmptyState
          title={tr(LP_TEXT.noPosition)}
          hint={tr(LP_TEXT.noPositionHint)}
          button={tr(LP_TEXT.addLiquidity)}
          testId="lp-positions-empty"
          onTap={() => tqFindSafe(LpMainController)?.selectTab(LpTab.add)}
        />
      </PullToRefreshView>
    );
  }
  return (
    <div className={styles.list} data-testid="lp-positions">
      <RefreshListView
        controller={controller}
        enableRefresh
        enableLoad
        itemBuilder={(record) => <PositionRow record={record} />}
      />
    </div>
  );
});
