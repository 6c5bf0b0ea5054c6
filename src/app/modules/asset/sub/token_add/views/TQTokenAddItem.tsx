// One row of token management: logo, symbol and shortened coin type, and at the end a spinner
// while its request runs, else the add or remove icon (the native coin's is greyed).

import { SLV_COIN_TYPE } from '../../../../../../slv/index';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../../../common/widget/display/SLRotateWidget';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import { tqIsEdit } from '../controllers/TQTokenAddController';
import styles from './tokenAdd.module.css';

export function tokenActionIcon(token: TQTokenEntity): string {
  if (!tqIsEdit(token)) return 'images/assets/token_dis_delete.png';
  return token.isAdded ? 'images/assets/token_delete.png' : 'images/assets/token_add.png';
}

export function TQTokenAddItem({ token, onTap }: { token: TQTokenEntity; onTap: () => void }) {
  const icon = tokenActionIcon(token);
  // The native coin's and the added tokens' icons keep their own colours.
  const tint = token.isNative || token.isAdded ? undefined : 'var(--sl-theme-textColor222222)';
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="token-add-row"
      data-symbol={token.symbol ?? ''}
      data-icon={icon}
      onClick={onTap}
    >
      <SLTokenLogo logoURI={token.logoURI} width={36} />
      <span className={styles.rowText}>
        <span className={styles.symbol}>{token.symbol ?? ''}</span>
        <span className={styles.address}>{SLVUtils.slShowAddress(token.address || SLV_COIN_TYPE)}</span>
      </span>
      {token.isBusy ? (
        <SLRotateWidget>
          <SLIcon name="images/common/refresh_spinner.png" width={dw(20)} />
        </SLRotateWidget>
      ) : (
        <SLIcon name={icon} width={dw(22)} tint={tint} />
      )}
    </button>
  );
}
