// The web-connect sheets; none closes by a tap outside or a drag. Pushed requests reuse the DApp
// approve and sign sheets, under the name the web side gave itself, marked as its own word.
import { createElement } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { dappSheets } from '../../../views/dappSheets';
import type { WebConnectedActions, WebConnectSheetsPort } from '../services/webConnectSheetsPort';

const FIXED = { barrierDismissible: false } as const;

/**
 * The satisfies clause checks these methods against the port but leaves out closePairing, which
 * webConnectSheets answers itself through the closer it was last given.
 */
export const webConnectSheetViews = Object.freeze({
  showPairing(source: string, onConfirm: () => Promise<boolean>) {
    void import('./WebConnectView').then(({ WebConnectView }) =>
      appNavigator.bottomSheet(() => createElement(WebConnectView, { source, onConfirm }), FIXED),
    );
  },
  showFail(onLoginAgain: () => void) {
    void import('./WebConnectFailView').then(({ WebConnectFailView }) =>
      appNavigator
        .bottomSheet<boolean>(() => createElement(WebConnectFailView), FIXED)
        .then((again) => {
          // Only a plain true starts a new login; a sheet closed without a result yields undefined
          // and leaves things as they are.
          if (again === true) onLoginAgain();
        }),
    );
  },
  showConnected(actions: WebConnectedActions) {
    void import('./WebConnectedView').then(({ WebConnectedView }) =>
      appNavigator.bottomSheet(() => createElement(WebConnectedView, { actions }), FIXED),
    );
  },
  async approveTransaction(source: string, txBytes: string) {
    // The account is left undefined, and signOnly and exactBytes go on as flags with the bytes as
    // they came. originClaimed makes the sheet's header quote the name instead of showing it like
    // a loaded origin.
    const result = await dappSheets.approve({
      origin: source,
      originClaimed: true,
      dataInfo: { account: undefined, data: txBytes },
      signOnly: true,
      exactBytes: true,
    });
    // Any other outcome, a sheet closed without an answer included, becomes undefined, so the
    // caller sees either a signature or nothing.
    return result?.kind === 'signed' ? result.signature : undefined;
  },
  async signMessage(source: string, message: string) {
    const result = await dappSheets.sign({ origin: source, originClaimed: true, message });
    return result?.kind === 'signed' ? result.signature : undefined;
  },
}) satisfies Omit<WebConnectSheetsPort, 'closePairing'>;
