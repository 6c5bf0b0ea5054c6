/**
 * Addresses: exactly 32 bytes on the wire. Encoding takes hex ("0x" optional, padded to 64
 * digits) or the display form; decoding gives the display form.
 */
import { astring } from '../../bcs/assert';
import { tqAddressBytes, tqDisplayAddressOf } from '../utils/address';
import type { TQBCS } from './TQBCS';

const ADDRESS_LENGTH = 32;

export function tqRegisterAddress(registry: TQBCS, name: string): void {
  registry.tqRegisterType(
    name,
    (writer, data) => {
      astring(data, name);
      return writer.tqWriteBytes(tqAddressBytes(data));
    },
    (reader) => tqDisplayAddressOf(reader.tqReadBytes(ADDRESS_LENGTH)),
  );
}
