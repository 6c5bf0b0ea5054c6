// The user's tokens under a header that stays at the top once scrolled to: six shimmering rows
// until the first summary arrives, then one row per token and the end mark.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLDividerX } from '../../../common/widget/display/SLDividerX';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import { SLShimmer } from '../../../common/widget/display/SLShimmer';
import { TQTokenItem } from '../../../common/widget/token/TQTokenItem';
import type { SLHomeController } from '../controllers/SLHomeController';
import { HomeTexts } from './homeTexts';
import styles from './SLHomeView.module.css';

/**
 * The length sets how many placeholder rows appear; the numbers serve only as React keys.
 */
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5];

/**
 * Needs no data, so it can render before the controller has any token.
 */
function PlaceholderRow() {
  return (
    <div className={styles.placeholderRow} data-testid="token-placeholder">
      <SLShimmer width={36} height={36} radius={-1} />
      <span className={styles.placeholderBars}>
        <SLShimmer width={70} height={14} />
        <SLShimmer width={110} height={12} />
      </span>
      <span className={`${styles.placeholderBars} ${styles.end}`}>
        <SLShimmer width={60} height={14} />
        <SLShimmer width={80} height={12} />
      </span>
    </div>
  );
}

/**
 * Three cases follow from tokenList: undefined gives the placeholders, an empty list gives just
 * the end mark, and a filled list gives its rows and then the mark. A row's key is the token's
 * address, or its symbol when the address is null or undefined, so tokens without an address need
 * distinct symbols.
 */
export const HomeTokenList = observer(function HomeTokenList({
  controller,
}: {
  controller: SLHomeController;
}) {
  // Read once, so the loading check and the mapping work on the same value; reading it during
  // render is also what subscribes this observer to the property.
  const tokens = controller.tokenList;
  // The header sits outside the loading check, so it stays mounted when rows replace the
  // placeholders, and the add button can be used while the list is still loading.
  return (
    <>
      <div className={styles.assetsHeader}>
        <div className={styles.assetsTitleRow}>
          <span className={styles.assetsTitle}>{tr(HomeTexts.assets)}</span>
          <SLIconButton
            icon="images/assets/add.png"
            width={dw(22)}
            label="manage tokens"
            testId="home-add-token"
            onTap={() => controller.tqToAdd()}
          />
        </div>
        <div className={styles.columnCaptions}>
          <span>{tr(HomeTexts.tokenPrice)}</span>
          <span>{tr(HomeTexts.quantityValue)}</span>
        </div>
        <SLDividerX thickness={1} />
      </div>
      {tokens === undefined ? (
        PLACEHOLDER_ROWS.map((row) => <PlaceholderRow key={row} />)
      ) : (
        <div className={styles.tokenRows} data-testid="token-rows">
          {tokens.map((token) => (
            <TQTokenItem
              key={token.address ?? token.symbol}
              token={token}
              onTap={() => controller.tqToTokenDetail(token)}
            />
          ))}
          <div className={styles.endMark} data-testid="token-list-end">
            <span className={styles.rule} />
            {tr(HomeTexts.reachedTheEnd)}
            <span className={styles.rule} />
          </div>
        </div>
      )}
    </>
  );
});
