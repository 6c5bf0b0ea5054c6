/**
 * Signature schemes and their flag bytes, the first byte of a serialized signature and of the
 * key material behind an address. zkLogin is index 4 but flag 0x05; 0x04 is unused on chain.
 */
import { TQArgumentError } from '../../bcs/errors';

export const TQSignatureScheme = Object.freeze({
  TQEd25519: 0,
  Secp256k1: 1,
  Secp256r1: 2,
  MultiSig: 3,
  ZkLogin: 4,
} as const);
export type TQSignatureScheme = (typeof TQSignatureScheme)[keyof typeof TQSignatureScheme];

const FLAGS: readonly number[] = Object.freeze([0x00, 0x01, 0x02, 0x03, 0x05]);
const NAMES: readonly string[] = Object.freeze(Object.keys(TQSignatureScheme));

/** "TQSignatureScheme." followed by the scheme's name. */
export function tqSchemeText(scheme: number): string {
  return `TQSignatureScheme.${NAMES[scheme] ?? scheme}`;
}

export const TQ_SIGNATURE_SCHEME_TO_FLAG = Object.freeze({
  tqSchemeToFlag(scheme: number): number {
    const flag = Number.isInteger(scheme) ? FLAGS[scheme] : undefined;
    if (flag === undefined) {
      throw new TQArgumentError(`Undefined Signature Scheme ${tqSchemeText(scheme)}`, { facts: { scheme } });
    }
    return flag;
  },
});
