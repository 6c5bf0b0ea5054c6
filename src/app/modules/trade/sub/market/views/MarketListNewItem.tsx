// One pair of the market list: the base token's logo, the pair's symbols over its 24 h volume,
// its price, and the 24 h change on a badge coloured by its direction.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../../../platform/container';
import { SLString } from '../../../../../common/extention/SLString';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { currentCurrency } from '../../../../../common/service/SLCurrencyType';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { numberText } from '../models/marketJson';
import type { SLMarketPairEntity } from '../models/SLMarketPairEntity';
import { changeBadge } from '../rules/marketRules';
import styles from './SLTradeMarketView.module.css';

/** The display currency's symbol; a currency change redraws the rows. */
export function currencySymbol(): string {
  const service = tqFindSafe(SLCurrencyService);
  void service?.currentCode;
  return (service?.current ?? currentCurrency()).symbol;
}

export const MarketListNewItem = observer(function MarketListNewItem({ pair }: { pair: SLMarketPairEntity }) {
  const symbol = currencySymbol();
  const base = pair.baseTokenModel;
  const quote = pair.quoteTokenModel;
  const badge = changeBadge(pair.priceDeltaModel?.h24);
  return (
    <div
      className={styles.row}
      data-testid="market-row"
      data-pair={`${base?.symbol ?? ''}/${quote?.symbol ?? ''}`}
    >
      <SLImage source={base?.image ?? ''} width={30} radius={-1} placeholder="images/trade/trade_logo.png" />
      <div className={styles.names}>
        <span className={styles.pairName}>
          <span className={styles.baseSymbol}>{base?.symbol ?? ''}</span>
          <span className={styles.quoteSymbol}>{`/${quote?.symbol ?? ''}`}</span>
        </span>
        <span className={styles.volume} data-testid="market-row-volume">
          {`${symbol}${SLString.tqMarketKMBPrice(numberText(pair.volume24h))}`}
        </span>
      </div>
      <span className={styles.price} data-testid="market-row-price">
        {`${symbol}${SLString.tqMarketShowPrice(numberText(pair.price))}`}
      </span>
      <span className={styles[badge.tone]} data-testid="market-row-change" data-tone={badge.tone}>
        {badge.text}
      </span>
    </div>
  );
});
