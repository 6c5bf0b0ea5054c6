// Opens the deposit key backup the app saved with the sandbox (a version-3 keystore) with the
// deposit password, and gives the EVM address of the key inside, for tests that check which
// address the app shows.
import { ctr } from '@noble/ciphers/aes.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';

interface Keystore {
  address?: string;
  crypto: {
    cipher: string;
    ciphertext: string;
    cipherparams: { iv: string };
    kdf: string;
    kdfparams: { n: number; r: number; p: number; dklen: number; salt: string };
    mac: string;
  };
}

/** The lower-case 0x address of the keystore's key; fails on a wrong password. */
export function keystoreAddress(json: string, password: string): string {
  const { crypto } = JSON.parse(json) as Keystore;
  if (crypto.kdf !== 'scrypt' || crypto.cipher !== 'aes-128-ctr') throw new Error('not a scrypt keystore');
  const { n, r, p, dklen, salt } = crypto.kdfparams;
  const derived = scrypt(new TextEncoder().encode(password), hexToBytes(salt), {
    N: n,
    r,
    p,
    dkLen: dklen,
    maxmem: 2 ** 31,
  });
  const ciphertext = hexToBytes(crypto.ciphertext);
  const mac = bytesToHex(keccak_256(concatBytes(derived.slice(16, 32), ciphertext)));
  if (mac !== crypto.mac.toLowerCase()) throw new Error('wrong password');
  const key = ctr(derived.slice(0, 16), hexToBytes(crypto.cipherparams.iv)).decrypt(ciphertext);
  const publicKey = secp256k1.getPublicKey(key, false).slice(1);
  return `0x${bytesToHex(keccak_256(publicKey).slice(12))}`;
}
