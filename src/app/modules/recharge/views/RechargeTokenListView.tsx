// The tokens that can be deposited from other networks, with a search by symbol.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/useController';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import { SLImage } from '../../../common/widget/display/SLImage';
import { SLSearchBar } from '../../../common/widget/search/SLSearchBar';
import { RechargeTokenListController } from '../controllers/RechargeTokenListController';
import { RECHARGE_LIST_ROUTE } from '../services/RechargeService';
import styles from './recharge.module.css';

/**
 * The button knows nothing about its target: the caller passes the navigation in as onTap.
 * RechargeTokenListView puts it in an array of actions and therefore gives it a key there.
 */
export function HistoryAction({ onTap }: { onTap: () => void }) {
  return (
    <SLIconButton
      key="history"
      icon="images/recharge/history.png"
      width={dw(22)}
      label="records"
      className={styles.barAction}
      testId="recharge-history"
      onTap={onTap}
    />
  );
}

/**
 * Also imported by RechargeListView, so a change to the picture or the text shows up on the
 * records page too. It takes no props and cannot tell its two users apart.
 */
export const EmptyResults = observer(function EmptyResults() {
  return (
    <div className={styles.empty} data-testid="recharge-empty">
      <SLIcon name="images/common/icon_empty.png" width={dw(64)} />
      <span>{tr('lqmMzqpizppVyZjlxP')}</span>
    </div>
  );
});

export const RechargeTokenListView = observer(function RechargeTokenListView() {
  // The search runs in a loop through this controller: the search bar shares its textController
  // and reports edits to tqOnChanged, and the view then draws whatever shownCoins holds. No
  // filtering happens here, so a change to the matching belongs in the controller.
  const controller = useController(RechargeTokenListController);
  // An empty list alone does not bring up the empty message; there must also be a search text.
  // With no coins and the text "abc" the message appears. With no coins and no text the area stays
  // blank, so a list that has not been filled yet is not reported as a search without results.
  const coins = controller.shownCoins;
  return (
    <div className={styles.whitePage} data-testid="recharge-token-list">
      <SLCommonTitleBar
        titleText={tr('uoAoUKwwVOuOUPEinwA')}
        actions={[
          <HistoryAction key="history" onTap={() => void appNavigator.toNamed(RECHARGE_LIST_ROUTE)} />,
        ]}
      />
      <div className={styles.searchBox}>
        <SLSearchBar
          hintText={tr('obotMGIkSzOSIPZUuGh')}
          controller={controller.textController}
          onChanged={(text) => controller.tqOnChanged(text)}
          height={36}
          radius={18}
          backgroundColor="var(--sl-color-bF6F6F7)"
          iconColor="var(--sl-color-f999999)"
          testId="recharge-token-search"
        />
      </div>
      <div className={styles.grow} style={{ overflowY: 'auto' }}>
        {coins.length === 0 && controller.searchText !== '' ? (
          <EmptyResults />
        ) : (
          coins.map((token) => {
            // The note is worked out once per token and then used for both the check and the
            // badge. Only undefined hides the badge: an empty string would still draw one, without
            // text, so the controller has to return undefined for a token without a note.
            const note = controller.mintNote(token);
            // Every shown coin is rendered here, without the virtualizer that the records list
            // uses. The key requires coinID to be unique among the shown coins; symbols may repeat
            // without upsetting React, since data-symbol is not used as a key.
            return (
              <button
                key={token.coinID}
                type="button"
                className={styles.tokenRow}
                data-testid="recharge-token-row"
                data-symbol={token.symbol}
                onClick={() => void controller.tqItemSelect(token)}
              >
                <span className={styles.row} style={{ width: '100%' }}>
                  <span className={styles.start}>
                    <SLImage
                      source={token.icon}
                      width={36}
                      radius={0}
                      placeholder="images/common/icon_default.png"
                    />
                    <span className={styles.column}>
                      <span className={styles.symbol}>{token.symbol}</span>
                      <span className={styles.small}>{controller.supportText(token)}</span>
                    </span>
                  </span>
                  <SLIcon name="images/common/item_arrow.png" width={dw(16)} />
                </span>
                {note !== undefined && <span className={styles.badge}>{note}</span>}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
});
