// Token management: a search over the configured tokens, else the user's tokens and the hot
// ones; a search without a hit leads to the custom-token page.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLCardSearchBar } from '../../../../../common/widget/search/SLCardSearchBar';
import { TQTokenAddController } from '../controllers/TQTokenAddController';
import { TQTokenAddItem } from './TQTokenAddItem';
import styles from './tokenAdd.module.css';

/**
 * Draws one row per token and passes taps to the controller. It observes nothing itself: a changed
 * `isBusy` or `isAdded` shows because the page draws again and this component with it.
 */
function Rows({
  tokens,
  controller,
}: {
  tokens: readonly TQTokenEntity[];
  controller: TQTokenAddController;
}) {
  // Each list names a coin type once; the native coin is the one without an address.
  return tokens.map((token) => (
    <TQTokenAddItem
      key={token.address || 'native'}
      token={token}
      onTap={() => controller.tqTapToken(token)}
    />
  ));
}

/**
 * Shows either the search results or the two lists, "Added" and the offered tokens, depending on
 * whether the search field has text.
 */
export const TQTokenAddPage = observer(function TQTokenAddPage() {
  const controller = useController(TQTokenAddController);
  // The lists and the token flags are not observable. Reading `revision` during the draw
  // subscribes the page to `update()`; without it, arriving hot tokens, finished searches and taps
  // would not redraw the page.
  void controller.revision;
  // The text decides, not the results, so an empty result list still counts as a search and brings
  // up the way to the custom-token page.
  const searching = controller.searchController.text !== '';
  // The configured tokens stand in when there are no hot tokens, be it before the answer, after a
  // failed request or for an empty list. The native coin is removed after that choice: a hot list
  // holding only SLV leaves nothing to offer and does not fall back to the configuration.
  const offered = (controller.hotTokens.length > 0 ? controller.hotTokens : controller.allTokens).filter(
    (token) => token.symbol !== 'SLV',
  );
  // The two empty notes exclude each other, as one needs a search and the other none. Without
  // offered tokens the "Added" rows stay visible above the note. The custom-token button leaves
  // the search text in place, so that the controller can repeat the search once a token was added
  // there.
  return (
    <div className={styles.page} data-testid="token-add-page">
      <SLCommonTitleBar titleText={tr('rtwTeFcGfdkTopNjC')} centerTitle />
      <div className={styles.search}>
        <SLCardSearchBar
          controller={controller.searchController}
          onChanged={(text) => controller.tqSearch(text)}
          testId="token-search"
        />
      </div>
      <div className={styles.column}>
        {searching ? (
          <div data-testid="token-search-results">
            <Rows tokens={controller.searchResults} controller={controller} />
          </div>
        ) : (
          <>
            <div className={styles.header}>{tr('bzSPmrRhzwnMlLeXQBnU')}</div>
            <div data-testid="token-added">
              <Rows tokens={controller.myTokens} controller={controller} />
            </div>
            <div className={styles.divider} />
            <div className={styles.header}>{tr('oRXtBlZfddAwERcfep')}</div>
            <div data-testid="token-hot">
              <Rows tokens={offered} controller={controller} />
            </div>
          </>
        )}
        {!searching && offered.length === 0 && (
          <div className={styles.empty} data-testid="token-add-empty">
            <SLIcon name="images/common/tips_new.png" width={dw(80)} />
            <span>{tr('tnQUxnAyvlQedbScnp')}</span>
          </div>
        )}
        {searching && controller.searchResults.length === 0 && (
          <div className={styles.empty} data-testid="token-search-empty">
            <SLIcon name="images/common/tips.png" width={dw(80)} />
            <span>{tr('lqmMzqpizppVyZjlxP')}</span>
            <span className={styles.hint}>{tr('bMTWDBGTzkTAwPcWN')}</span>
            <button
              type="button"
              className={styles.customButton}
              data-testid="token-custom"
              onClick={() => void controller.tqToCustomer()}
            >
              {tr('sTARhVJxZCYhKRVahvK')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
