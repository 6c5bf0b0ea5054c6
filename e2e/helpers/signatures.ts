// Checks of the wallet's signatures as a web page would make them.
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { signerAddress } from '../../sandbox/chain/address';
import { CHAIN_ACCOUNTS } from '../../sandbox/fixtures/chain';
import { displayAddress } from './sendFlow';

const { alice } = CHAIN_ACCOUNTS;
const ALICE = displayAddress(alice.address);

/** Whether `signature` (flag, signature, key; base64) is alice's over her address, ":" and `message`. */
export function verifiesAsAlice(signature: string, message: string): boolean {
  const bytes = Buffer.from(signature, 'base64');
  const [flag, sig, key] = [bytes[0]!, bytes.subarray(1, 65), bytes.subarray(65)];
  const text = new TextEncoder().encode(`${ALICE}:${message}`);
  const lengthPrefix: number[] = [];
  for (let n = text.length; ; n >>= 7) {
    if (n < 0x80) {
      lengthPrefix.push(n);
      break;
    }
    lengthPrefix.push((n & 0x7f) | 0x80);
  }
  const digest = blake2b(Uint8Array.of(3, 0, 0, ...lengthPrefix, ...text), { dkLen: 32 });
  return flag === 0 && signerAddress(0, key) === alice.address && ed25519.verify(sig, digest, key);
}
