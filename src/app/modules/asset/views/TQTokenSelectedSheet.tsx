// The token picker of the send page: the tokens the user can send, the one being sent drawn muted.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { SLTokenLogo } from '../../../common/widget/display/SLTokenLogo';
import { TQTokenSendController } from '../controllers/TQTokenSendController';
import { TransferSheetHeader } from './TransferSheetHeader';
import styles from './transferSheets.module.css';

const TITLE = 'oXTKvRyYKyQmncAFHoR';

export const TQTokenSelectedSheet = observer(function TQTokenSelectedSheet() {
  const entry = useStackEntry();
  // Found when the picker opens, with the list as it was then: the picker does not reload.
  const [controller] = useState(() => tqFindSafe(TQTokenSendController));
  const [tokens] = useState(() => controller?.tokenList ?? []);
  if (controller === undefined) return null;
  const sent = controller.token;
  return (
    <div className={`${styles.sheet} ${styles.tall}`} data-testid="token-picker">
      <TransferSheetHeader title={tr(TITLE)} closeTestId="token-picker-close" />
      <div className={styles.list}>
        {tokens.map((token, index) => {
          const isSent = token.symbol === sent.symbol && token.address === sent.address;
          return (
            <button
              // Tokens have no id of their own; the list does not change while the picker shows.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet shows
              key={index}
              type="button"
              className={`${styles.tokenItem} ${isSent ? styles.muted : ''}`}
              data-testid="token-picker-item"
              onClick={() => {
                controller.tqSwitchToken(token);
                void appNavigator.close(entry.key);
              }}
            >
              <SLTokenLogo logoURI={token.logoURI} width={36} />
              <span className={styles.tokenTexts}>
                <span className={styles.tokenSymbol}>{token.symbol ?? ''}</span>
                {token.name !== undefined && <span className={styles.tokenName}>{token.name}</span>}
              </span>
              <span className={styles.tokenBalance}>{SLVUtils.subNum(token.balance ?? '0')}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
