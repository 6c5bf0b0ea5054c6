// The entries of a list reply: "books" absent or null reads as none; anything unreadable fails
// the whole reply.

import { asJsonList } from '../../../../../../slv/index';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import {
  _$TQAddressBookItemFromJson,
  type SLAddressBookItem,
} from '../../../../../common/models/SLAddressBookItem';

export function readAddressBook(data: JsonMap | undefined): SLAddressBookItem[] {
  const books = data?.books;
  if (books === undefined || books === null) return [];
  return asJsonList(books, 'books').map(_$TQAddressBookItemFromJson);
}
