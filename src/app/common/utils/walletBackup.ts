// The backup of the current wallet behind the PIN: the recovery-file export for a zkLogin
// account, the mnemonic backup for the others, and a toast once the backup is confirmed.
import { tqFindSafe } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { TQUserService } from '../service/TQUserService';
import { tr } from '../text/TQTranslator';
import type { AskPin } from '../widget/pin/AskPin';
import { SLToast } from '../widget/toast/SLToast';

export const ENTER_PIN_KEY = 'qwgSLEbmppGRYTmkQRQx';
export const ZK_EXPORT_ROUTE = '/zk_export_wallet';
export const MNEMONIC_BACKUP_ROUTE = '/wallet/page/wallet-backup-mnemonics';
const BACKUP_SUCCESSFUL_KEY = 'nULRhZPbCVDNhXCEbi';
const MNEMONICS_BACKUP_SUCCESSFUL_KEY = 'qdxEXUuXNiQyQzASi';

/** `askPin` is the PIN sheet the caller's binding handed it. */
export async function backUpWallet(isZk: boolean, askPin: AskPin): Promise<void> {
  const confirmed = await askPin({ title: tr(ENTER_PIN_KEY) });
  if (confirmed !== true) return;
  await appNavigator.toNamed(isZk ? ZK_EXPORT_ROUTE : MNEMONIC_BACKUP_ROUTE);
  if (tqFindSafe(TQUserService)?.copy !== true) return;
  SLToast.showSuccess(tr(isZk ? BACKUP_SUCCESSFUL_KEY : MNEMONICS_BACKUP_SUCCESSFUL_KEY));
}
