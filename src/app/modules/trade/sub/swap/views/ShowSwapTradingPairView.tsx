// The pair picker: a search over the tradable pairs, each with its market price and 24 h change.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import type { SwapPairSearchController } from '../controllers/SwapPairSearchController';
import {
  isCurrentPair,
  momentColor,
  pairFromToken,
  pairPriceText,
  pairToToken,
  showMoment,
} from '../rules/pickerSearch';
import { PickerEmpty, PickerSearch } from './pickerParts';
import styles from './pickers.module.css';

const TEXT = Object.freeze({ hint: 'pWmAzyNxeVZPOwOVzl', empty: 'lqmMzqpizppVyZjlxP' });

/**
 * One pair as a button. tokenA and tokenB serve only to highlight the row of the pair now in use;
 * the tap itself is left to the parent.
 */
function PairRow({
  pair,
  tokenA,
  tokenB,
  onTap,
}: {
  pair: SwapPairEntity;
  tokenA: TQTokenEntity;
  tokenB: TQTokenEntity;
  onTap: () => void;
}) {
  // The base symbol is both the row's title and the key for the logo lookup. A symbol that
  // TokenConfig does not find gives an undefined logoURI, and the row is still drawn.
  const base = pairFromToken(pair);
  // A pair without a price entity shows no price or change, instead of a zero that could be taken
  // for a real price.
  const price = pair.priceEntity;
  return (
    <button
      type="button"
      className={`${styles.row} ${isCurrentPair(pair, tokenA, tokenB) ? styles.current : ''}`}
      data-testid="pair-item"
      onClick={onTap}
    >
      <SLTokenLogo logoURI={TokenConfig.getInstance().getTokenWithSymbol(base)?.logoURI} width={36} />
      <span className={styles.texts}>
        <span className={styles.symbol}>
          {base}
          <span className={styles.quote}>{`/${pairToToken(pair)}`}</span>
        </span>
      </span>
      {price !== undefined && (
        <span className={styles.price}>
          {`${pairPriceText(price)} `}
          <span style={{ color: momentColor(price) }}>{showMoment(price)}</span>
        </span>
      )}
    </button>
  );
}

/**
 * Search text goes to the controller, which exposes the matches as showPairs; as an observer the
 * sheet redraws when they change. An empty result shows the notice in place of the list.
 */
export const ShowSwapTradingPairView = observer(function ShowSwapTradingPairView({
  controller,
  tokenA,
  tokenB,
}: {
  controller: SwapPairSearchController;
  tokenA: TQTokenEntity;
  tokenB: TQTokenEntity;
}) {
  // The entry's key lets a tapped row close this sheet and hand its pair to the navigator as the
  // result. The sheet itself does not change the form's tokens.
  const entry = useStackEntry();
  // PairRow keeps no state of its own, so a row reused at the same index draws from the pair it is
  // given.
  return (
    <div className={styles.sheet} data-testid="pair-picker">
      <span className={styles.handle} />
      <PickerSearch
        hintText={tr(TEXT.hint)}
        controller={controller.searchController}
        onChanged={(text) => controller.tqOnChanged(text)}
        testId="pair-search"
      />
      {controller.showPairs.length === 0 ? (
        <PickerEmpty icon="images/common/tips.png" text={tr(TEXT.empty)} />
      ) : (
        <div className={styles.list}>
          {controller.showPairs.map((pair, index) => (
            <PairRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet shows
              key={index}
              pair={pair}
              tokenA={tokenA}
              tokenB={tokenB}
              onTap={() => void appNavigator.close(entry.key, pair)}
            />
          ))}
        </div>
      )}
    </div>
  );
});
