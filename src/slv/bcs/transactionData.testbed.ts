/**
 * Transaction data for the codec's tests: inputs of every object kind and a byte value, gas and
 * expiration, with the commands given; ids in chain form, the sender in display form, integers as
 * numbers, texts and big integers.
 */
import { tqBase58Encode } from '../../bcs/base58';
import { toSLVAddress } from '../utils/address';

const hex = (byte: number) => byte.toString(16).padStart(2, '0').repeat(32);

/** The address of 32 equal bytes, in chain form. */
export const testAddress = (byte: number): string => `0x${hex(byte)}`;

const digest = tqBase58Encode(new Uint8Array(32).fill(7));
const ref = (byte: number) => ({ objectId: testAddress(byte), version: 9, digest });

/** A transaction's data with `commands`, then changed by `change` (the value is the test's own). */
export function testTransaction(
  commands: unknown[],
  // biome-ignore lint/suspicious/noExplicitAny: each case changes one entry deep inside the value
  change: (value: Record<string, any>) => void = () => {},
): unknown {
  const value = {
    V1: {
      kind: {
        ProgrammableTransaction: {
          inputs: [
            { Object: { ImmOrOwned: ref(1) } },
            { Object: { Receiving: ref(2) } },
            { Object: { Shared: { objectId: testAddress(3), initialSharedVersion: '4', mutable: false } } },
            { Pure: [5, 6] },
          ],
          transactions: commands,
        },
      },
      sender: toSLVAddress(hex(4)),
      gasData: { payment: [ref(5)], owner: testAddress(4), price: 1000n, budget: '2000' },
      expiration: { None: null },
    },
  };
  change(value);
  return value;
}
