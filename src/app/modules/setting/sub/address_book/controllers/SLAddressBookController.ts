// The address book's list page: the entries as the server lists them, loaded on entry and again
// after every return from the edit page. Nothing is kept between visits.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { log } from '../../../../../../platform/logger';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { SLAddressBookItem } from '../../../../../common/models/SLAddressBookItem';
import { SLAddressBookRequest } from '../../../../../common/requests/SLAddressBookRequest';
import { readAddressBook } from '../rules/readAddressBook';

export const ADDRESS_BOOK_EDIT_ROUTE = '/setting/address-book-edit';

export class SLAddressBookController extends SLController {
  books: SLAddressBookItem[] = [];
  /** The first list request has answered, whatever its outcome. */
  isLoaded = false;

  constructor() {
    super();
    makeObservable<SLAddressBookController, 'applyList'>(this, {
      books: observableShallow,
      isLoaded: observable,
      applyList: action,
    });
  }

  override onInit(): void {
    void this.requestData(true);
  }

  async requestData(showLoading: boolean): Promise<void> {
    const result = await SLAddressBookRequest.list(showLoading);
    if (this.isClosed) return;
    let books: SLAddressBookItem[] | undefined;
    if (result.success) {
      try {
        books = readAddressBook(result.data);
      } catch (error) {
        log.warn('the address book reply is unreadable:', (error as Error).message);
      }
    }
    this.applyList(books);
  }

  /** Opens an entry for editing, or the empty form with none; reloads when that page closes. */
  async editAddress(item: SLAddressBookItem | undefined): Promise<void> {
    await appNavigator.toNamed(ADDRESS_BOOK_EDIT_ROUTE, { arguments: item });
    if (!this.isClosed) await this.requestData(false);
  }

  private applyList(books: SLAddressBookItem[] | undefined): void {
    this.isLoaded = true;
    if (books) this.books = books;
  }
}
