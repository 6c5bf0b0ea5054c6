// The user's own names for counterparties: a plain transfer's other side gets the name of the
// first address-book entry with exactly that address (same letters, same case).
import type { SLAddressBookItem } from '../../../../setting/address_book/models/SLAddressBookItem';
import type { TQTxHistoryEntity } from '../models/TQTxHistoryEntity';

export function applyNickNames(
  records: readonly TQTxHistoryEntity[],
  books: readonly SLAddressBookItem[],
): void {
  for (const record of records) {
    // A DApp interaction shows the DApp, never a counterparty.
    if (record.showDAppInfo) continue;
    const counterparty = record.isSend ? record.toAddress : record.fromAddress;
    record.nickName = books.find((book) => book.address === counterparty)?.nickName;
  }
}
