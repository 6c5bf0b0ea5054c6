// The user's own names for counterparties: a record's other side gets the name of the first
// address-book entry with exactly that address (same letters, same case).
import type { SLAddressBookItem } from '../../../../../common/models/SLAddressBookItem';
import type { TQTxHistoryEntity } from '../models/TQTxHistoryEntity';

/** A DApp interaction shows the DApp, never a counterparty. */
const showsDApp = (record: TQTxHistoryEntity) => record.showDAppInfo;

/** `unnamed` tells the records that show no counterparty; they get no name. */
export function applyNickNames(
  records: readonly TQTxHistoryEntity[],
  books: readonly SLAddressBookItem[],
  unnamed: (record: TQTxHistoryEntity) => boolean = showsDApp,
): void {
  for (const record of records) {
    if (unnamed(record)) continue;
    const counterparty = record.isSend ? record.toAddress : record.fromAddress;
    record.nickName = books.find((book) => book.address === counterparty)?.nickName;
  }
}
