/**
 * Addresses: exactly 32 bytes on the wire. Encoding takes hex ("0x" optional, padded to 64
 * digits) or the display form; decoding gives the display form.
 */
import { astring } from '../../bcs/assert';
import { tqHexDigit } from '../../bcs/TQHex';
import { tqAddressBytes, tqDisplayAddressOf } from '../utils/address';
import type { TQBCS } from './TQBCS';

const ADDRESS_LENGTH = 32;
const scratch = new Uint8Array(ADDRESS_LENGTH);

/**
 * Decodes the full hex form ("0x" + 64 digits, as addresses are normalised) into `out`; false
 * for any other text, which takes the general path with its padding, display form and errors.
 */
function fullHexInto(text: string, out: Uint8Array): boolean {
  // 0x20 folds "X" to "x".
  if (text.length !== 2 + 2 * ADDRESS_LENGTH || text.charCodeAt(0) !== 0x30 || (text.charCodeAt(1) | 0x20) !== 0x78)
    return false;
  for (let i = 0; i < ADDRESS_LENGTH; i++) {
    const high = tqHexDigit(text.charCodeAt(2 + 2 * i));
    const low = tqHexDigit(text.charCodeAt(3 + 2 * i));
    if (high > 15 || low > 15) return false;
    out[i] = (high << 4) | low;
  }
  return true;
}

export function tqRegisterAddress(registry: TQBCS, name: string): void {
  registry.tqRegisterType(
    name,
    (writer, data) => {
      astring(data, name);
      return writer.tqWriteBytes(fullHexInto(data, scratch) ? scratch : tqAddressBytes(data));
    },
    (reader) => tqDisplayAddressOf(reader.tqReadBytes(ADDRESS_LENGTH)),
  );
}
