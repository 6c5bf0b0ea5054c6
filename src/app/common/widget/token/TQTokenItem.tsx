// One token of the home list: logo, symbol, price with its 24-hour change, and the holding with
// its value ("****" while the user hides balances).
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../platform/container';
import type { TQTokenEntity } from '../../models/TQTokenEntity';
import { SLCurrencyService } from '../../service/SLCurrencyService';
import { SLVUtils } from '../../utils/SLVUtils';
import { SLTokenLogo } from '../display/SLTokenLogo';
import styles from './TQTokenItem.module.css';

/**
 * Stands in for both the balance and the value, so a hidden row gives no hint of the size of
 * either.
 */
export const HIDDEN_AMOUNT = '****';

export interface TQTokenItemProps {
  readonly token: TQTokenEntity;
  readonly onTap: () => void;
}

/**
 * Wrapped in observer so that a change in observable state read while drawing, such as the token's
 * figures, draws the row again.
 */
export const TQTokenItem = observer(function TQTokenItem({ token, onTap }: TQTokenItemProps) {
  // Without a registered currency service the lookup gives undefined and the amounts are shown.
  const hidden = tqFindSafe(SLCurrencyService)?.balanceHidden ?? false;
  // A missing balance counts as "0". subNum shortens long fractions: "12.3456789" becomes
  // "12.345678".
  const balance = hidden ? HIDDEN_AMOUNT : SLVUtils.subNum(token.balance ?? '0');
  // This text already carries its currency sign, as in "$12.34". Only the two holdings are masked;
  // price and change below do not depend on `hidden`.
  const value = hidden ? HIDDEN_AMOUNT : SLVUtils.subNum(token.showCurrencyAmount);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="token-item">
      <span className={styles.logo}>
        <SLTokenLogo logoURI={token.logoURI} width={30} />
      </span>
      <span className={styles.middle}>
        <div className={styles.symbol}>{token.symbol ?? ''}</div>
        <div className={styles.priceLine}>
          <span>{token.showPrice}</span>
          <span className={styles.dot} />
          <span style={{ color: token.increaseRateColor?.css }}>{token.increaseRate}</span>
        </div>
      </span>
      <span className={styles.right}>
        <div className={styles.balance} data-testid="token-item-balance">
          {balance}
        </div>
        <div className={styles.value} data-testid="token-item-value">
          {value}
        </div>
      </span>
    </button>
  );
});
