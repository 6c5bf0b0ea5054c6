// A pool's price sheet: the pair in the chosen orientation, its price and 24 h change (or the
// price and time of the sample pointed at) and the history chart with its interval tabs.
import { observer } from 'mobx-react-lite';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { SwapPriceController } from '../controllers/SwapPriceController';
import { isFall, showMomentum } from '../rules/priceHistory';
import styles from './priceSheet.module.css';
import { CloseSheet, PairLogos, PriceHeadline, PriceTrend } from './priceSheetParts';

/** Asks for the orientation: true for token A first. */
export type OrientationPicker = (
  tokenA: TQTokenEntity,
  tokenB: TQTokenEntity,
) => Promise<boolean | undefined>;

/**
 * Takes its prices and history from the controller and leaves the question of orientation to the
 * caller's pickOrientation. Once an answer is stored with setAToB, the logos, title and change all
 * follow isAToB.
 */
export const TQShowSwapPriceView = observer(function TQShowSwapPriceView({
  controller,
  pickOrientation,
}: {
  controller: SwapPriceController;
  pickOrientation: OrientationPicker;
}) {
  const { tokenA, tokenB, coinPrice } = controller;
  const [first, second] = controller.isAToB ? [tokenA, tokenB] : [tokenB, tokenA];
  // The tokens are passed as A and B, not in the order displayed, because the answer means "A
  // first" whatever is on screen. False is a real answer, so only undefined, a dismissed sheet,
  // leaves the orientation as it was.
  const tqShowType = async () => {
    const answer = await pickOrientation(tokenA, tokenB);
    if (answer !== undefined) controller.setAToB(answer);
  };
  // Empty until a price has arrived; PriceHeadline draws placeholders during that time, so the
  // empty change is not seen. The same text then decides the colour through isFall.
  const momentum =
    coinPrice === undefined ? '' : showMomentum(coinPrice, controller.isAToB, controller.coinToB);
  return (
    <div className={styles.sheet} data-testid="swap-price-sheet">
      <div className={styles.header}>
        <PairLogos first={first} second={second} />
        <button
          type="button"
          className={styles.title}
          data-testid="price-title"
          onClick={() => void tqShowType()}
        >
          {first.symbol ?? ''}
          <span className={styles.slash}>/</span>
          {second.symbol ?? ''}
          <SLIcon name="images/trade/trade_new_down_icon.png" width={dw(12)} />
        </button>
        <CloseSheet />
      </div>
      <PriceHeadline
        controller={controller}
        change={<span className={isFall(momentum) ? styles.fall : styles.rise}>{` ${momentum}`}</span>}
      />
      <PriceTrend controller={controller} aToB={controller.readsAToB} />
    </div>
  );
});
