// Opens the web-connect sheets for the service. Their code loads with the first sheet; a pairing
// sheet that is open says how to close it.
import { loadOnFirstUse } from '../../../../../../platform/loadOnFirstUse';
import { log } from '../../../../../../platform/logger';
import type { WebConnectedActions, WebConnectSheetsPort } from '../services/webConnectSheetsPort';

const views = loadOnFirstUse(async () => (await import('./webConnectSheetViews')).webConnectSheetViews);

/** Closes the pairing sheet that is open; set by the sheet while it is shown. */
let closeOpenPairing: (() => void) | undefined;

export function setPairingCloser(close: (() => void) | undefined): void {
  closeOpenPairing = close;
}

function showSheet(show: (sheets: Awaited<ReturnType<typeof views>>) => void): void {
  views()
    .then(show)
    .catch((error: unknown) => log.error('the web-connect sheet did not open:', error));
}

export const webConnectSheets: WebConnectSheetsPort = Object.freeze({
  showPairing(source: string, onConfirm: () => Promise<boolean>) {
    showSheet((sheets) => sheets.showPairing(source, onConfirm));
  },
  closePairing() {
    closeOpenPairing?.();
  },
  showFail(onLoginAgain: () => void) {
    showSheet((sheets) => sheets.showFail(onLoginAgain));
  },
  showConnected(actions: WebConnectedActions) {
    showSheet((sheets) => sheets.showConnected(actions));
  },
  async approveTransaction(source: string, txBytes: string) {
    return (await views()).approveTransaction(source, txBytes);
  },
  async signMessage(source: string, message: string) {
    return (await views()).signMessage(source, message);
  },
});
