// The address-book sheet's own state: the entries it shows, reloaded after the user adds one.
// It lives with the sheet and is not registered in the container.
import { action, makeObservable, observableRef } from 'mobx';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import type { SLAddressBookItem } from '../../../common/models/SLAddressBookItem';
import { TransferRoutes } from '../models/transferRoutes';
import { requestAddressBook } from '../requests/addressBookRead';
import { TQTokenSendController } from './TQTokenSendController';

export class TQAddressBookController {
  books: readonly SLAddressBookItem[];

  constructor(books: readonly SLAddressBookItem[]) {
    this.books = books;
    makeObservable<TQAddressBookController, 'setBooks'>(this, { books: observableRef, setBooks: action });
  }

  /** Reloads the entries; the send page gets them too. A failed reload keeps the list shown. */
  async requestData(): Promise<void> {
    const books = await requestAddressBook(false);
    if (books === undefined) return;
    this.setBooks(books);
    tqFindSafe(TQTokenSendController)?.setBooks(books);
  }

  /** Opens the page that adds an entry; the list reloads when it closes. */
  async editAddress(): Promise<void> {
    await appNavigator.toNamed(TransferRoutes.addressBookEdit, { preventDuplicates: false });
    await this.requestData();
  }

  private setBooks(books: readonly SLAddressBookItem[]): void {
    this.books = books;
  }
}
