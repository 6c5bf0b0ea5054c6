// The sheets and dialogs the send flow opens; the binding hands them in, so that no controller
// loads a view.
import type { SLAddressBookItem } from '../../../common/models/SLAddressBookItem';
import type { TxModel } from '../../../common/models/TxModel';

export interface TransferOpeners {
  /** Opens the address book over `books`; a picked entry's address goes to `onSelect`. */
  showAddressBook(
    books: readonly SLAddressBookItem[],
    onSelect: (address: string) => void,
    text: string,
  ): void;
  /** Shows the transfer to confirm; its Confirm closes the sheet and then runs `onConfirm`. */
  showTransferConfirm(model: TxModel, onConfirm: () => Promise<void>): Promise<void>;
  /** Fetches the code of the rest of the flow while the user fills the form. */
  preloadTransferFlow(resultRoute: string): void;
  /** The PIN sheet: true when the right PIN was entered, nothing when it was closed. */
  askPin(): Promise<true | undefined>;
  /** Covers the screen while the transfer runs; answers the function that closes the cover. */
  openTransferLoading(): Promise<() => Promise<void>>;
  /** The dialog of a request refused in the outside wallet; completes when it has closed. */
  showConnectFail(message: string, title: string): Promise<void>;
}
