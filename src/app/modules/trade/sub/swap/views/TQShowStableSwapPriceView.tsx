// A vault pair's price sheet: the pair, the vault's ratio as its price with the pair's 24 h market
// change (or the ratio and time of the sample pointed at) and the ratio history chart.
import { observer } from 'mobx-react-lite';
import type { SwapStablePriceController } from '../controllers/SwapStablePriceController';
import { showMoment } from '../rules/pickerSearch';
import styles from './priceSheet.module.css';
import { CloseSheet, PairLogos, PriceHeadline, PriceTrend } from './priceSheetParts';

export const TQShowStableSwapPriceView = observer(function TQShowStableSwapPriceView({
  controller,
}: {
  controller: SwapStablePriceController;
}) {
  const { tokenA, tokenB } = controller;
  const price = controller.pair.priceEntity;
  const changeClass =
    price === undefined ? styles.hidden : price.stat24hPriceDelta < 0 ? styles.fall : styles.rise;
  return (
    <div className={styles.sheet} data-testid="stable-price-sheet">
      <div className={styles.header}>
        <PairLogos first={tokenA} second={tokenB} />
        <span className={styles.fixedTitle} data-testid="price-title">
          {tokenA.symbol ?? ''}
          <span className={styles.slash}>/</span>
          {tokenB.symbol ?? ''}
        </span>
        <CloseSheet />
      </div>
      <PriceHeadline
        controller={controller}
        change={<span className={changeClass}>{price === undefined ? ' ' : ` ${showMoment(price)}`}</span>}
      />
      <PriceTrend controller={controller} aToB={controller.readsAToB} />
    </div>
  );
});
