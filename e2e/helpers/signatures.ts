// Checks of the wallet's signatures as a web page would make them.
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { signerAddress } from '../../sandbox/chain/address';
import { transactionIntentDigest } from '../../sandbox/chain/keys';
import { CHAIN_ACCOUNTS } from '../../sandbox/fixtures/chain';
import { displayAddress } from './sendFlow';

const { alice } = CHAIN_ACCOUNTS;
const ALICE = displayAddress(alice.address);

/** Whether the serialized signature (flag, signature, key; base64) is alice's over `digest`. */
function aliceSigned(signature: string, digest: Uint8Array): boolean {
  const bytes = Buffer.from(signature, 'base64');
  const [flag, sig, key] = [bytes[0]!, bytes.subarray(1, 65), bytes.subarray(65)];
  return flag === 0 && signerAddress(0, key) === alice.address && ed25519.verify(sig, digest, key);
}

/** Whether `signature` is alice's over the transaction `bytes` (base64) with the transaction intent. */
export function signsTransactionAsAlice(signature: string, bytes: string): boolean {
  return aliceSigned(signature, transactionIntentDigest(Buffer.from(bytes, 'base64')));
}

/** Whether `signature` is alice's over her address, ":" and `message`. */
export function verifiesAsAlice(signature: string, message: string): boolean {
  const text = new TextEncoder().encode(`${ALICE}:${message}`);
  const lengthPrefix: number[] = [];
  for (let n = text.length; ; n >>= 7) {
    if (n < 0x80) {
      lengthPrefix.push(n);
      break;
    }
    lengthPrefix.push((n & 0x7f) | 0x80);
  }
  return aliceSigned(signature, blake2b(Uint8Array.of(3, 0, 0, ...lengthPrefix, ...text), { dkLen: 32 }));
}
