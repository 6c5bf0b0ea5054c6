// The wallet being connected: its initial, its name and its shortened address.
import { observer } from 'mobx-react-lite';
import { TQCoinAddrString } from '../../../../../common/extention/TQCoinAddrString';
import { tr } from '../../../../../common/text/TQTranslator';
import { walletUser } from '../../../../../common/wallet/walletAccount';
import styles from './webConnect.module.css';

/** The wallet's name, or "My wallet" when it has none. */
export function shownWalletName(): string {
  return walletUser().walletName || tr('eFucuOybWfytsdsoEt');
}

/** The first user-perceived character, in upper case. */
export function initialOf(name: string): string {
  const first = new Intl.Segmenter().segment(name)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment.toUpperCase();
}

export const WalletCard = observer(function WalletCard() {
  const name = shownWalletName();
  return (
    <div className={styles.card} data-testid="web-connect-wallet">
      <span className={styles.initial}>{initialOf(name)}</span>
      <div className={styles.cardText}>
        <div className={styles.name}>{name}</div>
        <div className={styles.address}>{TQCoinAddrString.tqToCoinAddress(walletUser().address)}</div>
      </div>
    </div>
  );
});
