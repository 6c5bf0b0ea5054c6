// Opening the send flow's sheets: the address book, the token picker, the confirmation, the PIN,
// the loading sheet that covers the transfer while it runs and the outside wallet's refusal. Each
// sheet's view loads with it.
import { createElement } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import type { SLAddressBookItem } from '../../../common/models/SLAddressBookItem';
import type { TxModel } from '../../../common/models/TxModel';
import { ConnectFailView } from '../../../common/nv_login_util/ConnectFailView';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import { openTransferLoading } from '../../../common/widget/transfer/openTransferLoading';
import type { TransferOpeners } from '../controllers/TransferOpeners';

/** Opens the address book over `books`; a picked entry's address goes to `onSelect`. */
export function TQShowAddressBook(
  books: readonly SLAddressBookItem[],
  onSelect: (address: string) => void,
  text: string,
): void {
  void (async () => {
    const { TQAddressBookSheet } = await import('./TQAddressBookSheet');
    const picked = await appNavigator.bottomSheet<string>(() =>
      createElement(TQAddressBookSheet, { books, text }),
    );
    if (picked !== undefined) onSelect(picked);
  })();
}

/** Opens the token picker over the send page's tokens. */
export function TQTokenSelected(): void {
  void (async () => {
    const { TQTokenSelectedSheet } = await import('./TQTokenSelectedSheet');
    await appNavigator.bottomSheet(TQTokenSelectedSheet);
  })();
}

/**
 * Shows the transfer to confirm. Its Confirm closes the sheet and then runs `onConfirm`; closing
 * it otherwise sends nothing. Completes once that is all done.
 */
export async function TQShowTransferConfirm(model: TxModel, onConfirm: () => Promise<void>): Promise<void> {
  const { TransferConfirmPage } = await import('./TransferConfirmPage');
  const confirmed = await appNavigator.bottomSheet<boolean>(() =>
    createElement(TransferConfirmPage, { model }),
  );
  if (confirmed === true) await onConfirm();
}

/**
 * Fetches the code of the rest of the flow (the confirmation, the PIN sheet, the loading sheet and
 * the result page) while the user fills the form, so that no step after Confirm waits for code.
 */
export function preloadTransferFlow(resultRoute: string): void {
  for (const load of [
    () => import('./TransferConfirmPage'),
    () => import('../../../common/widget/transfer/TQTransferLoadingView'),
  ]) {
    load().catch(() => undefined);
  }
  SLPinAuthCodeIns.preload();
  appNavigator.preloadNamed(resultRoute);
}

/** What the send page's binding hands its controller. */
export const transferSheets: TransferOpeners = Object.freeze({
  showAddressBook: TQShowAddressBook,
  showTransferConfirm: TQShowTransferConfirm,
  preloadTransferFlow,
  askPin: () => SLPinAuthCodeIns.showPinAuthCodeIns(),
  openTransferLoading: () => openTransferLoading(),
  showConnectFail: (message: string, title: string) => ConnectFailView.show(message, title),
});
