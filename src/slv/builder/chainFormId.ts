/**
 * One text per object for comparisons: "0x" + 64 lower-case digits, whichever form the id came in
 * (short hex, upper case, or the display form, whose check digits are verified). Ids compared by
 * their given text would let one object become two inputs, which the chain refuses.
 */
import { TQHex } from '../../bcs/TQHex';
import { tqAddressBytes } from '../utils/address';

export function tqChainFormId(id: string): string {
  return `0x${TQHex.tqEncode(tqAddressBytes(id))}`;
}
