// Making or importing a wallet needs the key code, which start-up loads after the first screen;
// when that download failed, the screen that makes the wallet asks for it again first.
import { log } from '../../../platform/logger';
import { FAILURE_KEYS } from '../text/failureText';
import { tr } from '../text/TQTranslator';
import { SLToast } from '../widget/toast/SLToast';
import { loadWalletCrypto } from './walletCrypto';

/** Whether the key code is in; a download that fails is shown as a network error. */
export async function walletCryptoReady(): Promise<boolean> {
  try {
    await loadWalletCrypto();
    return true;
  } catch (error) {
    log.error("the wallet's key code did not load:", error);
    SLToast.showError(tr(FAILURE_KEYS.network));
    return false;
  }
}
