// The token picker: search by symbol or coin type, the hot tokens, and the offered tokens by balance.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import type { TokenListController } from '../controllers/TokenListController';
import { isChosenToken } from '../rules/pickerSearch';
import { HotTokenView } from './HotTokenView';
import { PickerEmpty, PickerSearch } from './pickerParts';
import styles from './pickers.module.css';

/**
 * Lets the user pick one token and closes the sheet with it, which is the value showTokenList
 * resolves with. Typed text goes to the controller's tqSearch, and the list is redrawn from its
 * shownTokens. Hot tokens and list rows share the same pick function, so both give the same kind
 * of answer. The controller is created and removed by showTokenList, so this view only reads it.
 */
const TEXT = Object.freeze({
  title: 'oXTKvRyYKyQmncAFHoR',
  hint: 'fRSpMLKTdwEQEsnHfv',
  empty: 'tnQUxnAyvlQedbScnp',
});

/**
 * The hot tokens are left out when there are none, and an empty list gives way to the empty state.
 * A token without a name shows only its symbol, and one without a balance is shown with 0.
 */
export const TQShowTokenList = observer(function TQShowTokenList({
  controller,
}: {
  controller: TokenListController;
}) {
  const entry = useStackEntry();
  const { tokenA, tokenB } = controller;
  // Closes this very sheet by its own stack key, with the token as the result.
  const pick = (token: TQTokenEntity) => void appNavigator.close(entry.key, token);
  const tokens = controller.shownTokens;
  return (
    <div className={styles.sheet} data-testid="token-list-sheet">
      <SLSheetHeader
        title={tr(TEXT.title)}
        closeIcon="images/assets/close.png"
        closeTestId="token-list-close"
      />
      <PickerSearch
        hintText={tr(TEXT.hint)}
        controller={controller.searchController}
        onChanged={(text) => controller.tqSearch(text)}
        testId="token-list-search"
      />
      {controller.hotTokens.length > 0 && (
        <HotTokenView tokens={controller.hotTokens} tokenA={tokenA} tokenB={tokenB} onTap={pick} />
      )}
      {tokens.length === 0 ? (
        <PickerEmpty icon="images/common/icon_empty.png" text={tr(TEXT.empty)} />
      ) : (
        <div className={styles.list}>
          {tokens.map((token) => {
            // True for a token that already belongs to the current pair, as isChosenToken judges
            // it against both sides.
            const chosen = isChosenToken(token, tokenA, tokenB);
            return (
              <button
                key={token.getCoinType}
                type="button"
                className={`${styles.row} ${chosen ? styles.chosen : ''}`}
                data-testid="token-list-item"
                onClick={() => {
                  // A chosen row is highlighted but ignores the tap, so the sheet stays open and
                  // the pair cannot be answered with a token it already has.
                  if (!chosen) pick(token);
                }}
              >
                <SLTokenLogo logoURI={token.logoURI} width={36} />
                <span className={styles.texts}>
                  <span className={styles.symbol}>{token.symbol ?? ''}</span>
                  {token.name !== undefined && <span className={styles.name}>{token.name}</span>}
                </span>
                <span className={styles.balance}>{SLVUtils.subNum(token.balance ?? '0')}</span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});
