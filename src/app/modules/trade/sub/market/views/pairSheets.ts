// Opens the pair page's sheets: the explorer links of one swap, and the security check.
import { createElement } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import type { SLPairDetailController } from '../controllers/SLPairDetailController';

/**
 * The dialog's code is imported at the call, which keeps it out of this module's static imports. A
 * failed import rejects before any sheet opens.
 */
export async function showPairItemSheet(transactionLink: string, addressLink: string): Promise<void> {
  const { SLPairItemBottomDialog } = await import('./SLPairItemBottomDialog');
  await appNavigator.bottomSheet(() =>
    createElement(SLPairItemBottomDialog, { transactionLink, addressLink }),
  );
}

/**
 * Hands over the controller itself, so the sheet reads the caller's instance and not a copy.
 */
export async function showSecuritySheet(controller: SLPairDetailController): Promise<void> {
  const { GoSecurityBottomDialog } = await import('./GoSecurityBottomDialog');
  await appNavigator.bottomSheet(() => createElement(GoSecurityBottomDialog, { controller }));
}
