// One saved recipient address as the server lists it. The assets pages read the same list with
// the same reader.
import { JsonFields } from '../../../slv/index';

export class SLAddressBookItem {
  constructor(
    /** As the user typed or scanned it; normally the display form. */
    readonly address: string,
    /** The server's id of the entry. */
    readonly uuid: string,
    readonly nickName: string,
  ) {}
}

/**
 * Reads one entry of the list reply. Every key must hold a text; "chain" is checked and dropped.
 * Anything else fails with a type error, which makes the whole reply unreadable.
 */
export function _$TQAddressBookItemFromJson(json: unknown): SLAddressBookItem {
  const f = JsonFields.of('SLAddressBookItem', json);
  f.text('chain');
  const address = f.text('address');
  const uuid = f.text('uuid');
  return new SLAddressBookItem(address, uuid, f.text('nickName'));
}
