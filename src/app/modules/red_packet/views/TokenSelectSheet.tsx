// The token picker of the create forms: each token with its icon and balance, the current one
// highlighted; a tap picks it and closes the sheet.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { SLImage } from '../../../common/widget/display/SLImage';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import type { TokenSelectArguments } from '../sub/red_packet_create/controllers/createSheets';
import styles from './widgets.module.css';

/** A balance as the picker shows it: 2 decimals, no trailing zeros, "0.00" when unknown. */
export function pickerBalance(balance: string): string {
  return balance === '' ? '0.00' : SLVUtils.subNum(balance, { position: 2 });
}

export class TokenSelectSheet {
  static show(args: TokenSelectArguments): void {
    void appNavigator.bottomSheet(TokenSelectView, { arguments: args, barrierDismissible: true });
  }
}

function TokenSelectView() {
  const entry = useStackEntry();
  const { tokens, current, onPick } = entry.arguments as TokenSelectArguments;
  return (
    <SLSheetPanel className={styles.tokenSheet}>
      <div className={styles.handle} />
      <div className={styles.tokenList} data-testid="red-packet-token-sheet">
        {tokens.map((token) => (
          <button
            type="button"
            key={token.coinId}
            className={`${styles.tokenRow} ${token.coin === current?.coin ? styles.tokenRowCurrent : ''}`}
            data-testid={`red-packet-token-${token.coin}`}
            onClick={() => {
              onPick(token);
              void appNavigator.close(entry.key);
            }}
          >
            <SLImage source={token.tokenIcon} width={36} radius={-1} />
            <span>{token.coin}</span>
            <span className={styles.tokenBalance}>{pickerBalance(token.balance)}</span>
          </button>
        ))}
      </div>
    </SLSheetPanel>
  );
}
