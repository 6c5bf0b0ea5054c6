// Opens the DApp sheets; none closes by a tap outside or a drag, so only a choice answers.
import { createElement } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { releaseFocus } from '../../../common/widget/focus';
import type {
  DAppSheets,
  DAppSignResult,
  SLDAppAuthInfo,
  SLDAppSignInfo,
  TQDAppSignResultEntity,
} from '../models/dappRequests';

const FIXED = { barrierDismissible: false } as const;

/**
 * Each method resolves with the value its sheet was closed with, or undefined when it was closed
 * without one, so callers must handle a missing answer.
 */
export const dappSheets: DAppSheets = Object.freeze({
  async consent(origin: string, address: string) {
    // Focus is released before the import is awaited, so the field behind loses it at once and not
    // only when the sheet's code has loaded. If that load fails, the promise rejects and no sheet
    // opens.
    releaseFocus();
    const { DAppConsentSheet } = await import('./DAppConsentSheet');
    return appNavigator.bottomSheet<boolean>(
      () => createElement(DAppConsentSheet, { origin, address }),
      FIXED,
    );
  },
  async sign(signInfo: SLDAppSignInfo) {
    releaseFocus();
    const { SLDAppSignView } = await import('./SLDAppSignView');
    return appNavigator.bottomSheet<DAppSignResult>(() => createElement(SLDAppSignView, { signInfo }), FIXED);
  },
  async approve(authInfo: SLDAppAuthInfo) {
    releaseFocus();
    const { SLDAppApproveView } = await import('./SLDAppApproveView');
    return appNavigator.bottomSheet<TQDAppSignResultEntity>(
      () => createElement(SLDAppApproveView, { authInfo }),
      FIXED,
    );
  },
});
