// The waiting screen after a successful import: the tab shell opens a moment later.
import { type Cancel, clock } from '../../../../platform/clock';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { blockBack } from './blockBack';
import { TABBAR_ROUTE } from './onboardingRoutes';

/**
 * Holds the hardware back from onInit until onClose and starts one timer in onReady. When it
 * fires, 2000 ms later, the tab shell opens with importWallet set in its arguments.
 */
export const IMPORT_WAIT_MS = 2000;

export class WalletImportController extends SLController {
  private cancelWait: Cancel | undefined;
  private unblockBack: (() => void) | undefined;

  override onInit(): void {
    this.unblockBack = blockBack();
  }

  override onReady(): void {
    this.cancelWait = clock().setTimeout(
      () => void appNavigator.offAllNamed(TABBAR_ROUTE, { arguments: { importWallet: true } }),
      IMPORT_WAIT_MS,
    );
  }

  override onClose(): void {
    // Without this, a screen closed before the wait is over would still navigate when the timer
    // fires.
    this.cancelWait?.();
    this.unblockBack?.();
    super.onClose();
  }
}
