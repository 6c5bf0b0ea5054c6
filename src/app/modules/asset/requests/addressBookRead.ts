// The user's address book as the asset pages read it: the server's one page of entries.
import { log } from '../../../../platform/logger';
import { isJsonMap } from '../../../common/data/TQResultData';
import {
  _$TQAddressBookItemFromJson,
  type SLAddressBookItem,
} from '../../../common/models/SLAddressBookItem';
import { SLAddressBookRequest } from '../../../common/requests/SLAddressBookRequest';

/**
 * The entries in the server's order; nothing when the call failed or its answer is not a list of
 * entries (the caller keeps what it had). `showLoading` covers the screen while it runs.
 */
export async function requestAddressBook(showLoading: boolean): Promise<SLAddressBookItem[] | undefined> {
  const result = await SLAddressBookRequest.list(showLoading);
  if (!result.success) return undefined;
  const books = result.data?.books ?? [];
  if (!Array.isArray(books) || !books.every(isJsonMap)) {
    log.warn('the address book answer is not a list of entries');
    return undefined;
  }
  try {
    return books.map((entry) => _$TQAddressBookItemFromJson(entry));
  } catch (error) {
    log.warn('an address book entry is not readable:', (error as Error).message);
    return undefined;
  }
}
