// Opens the deposit key backup the app saved with the sandbox (a version-3 keystore, sealed again
// under the wallet's backup key) with the wallet's mnemonic and the deposit password, and gives
// the EVM address of the key inside, for tests that check which address the app shows. Written
// apart from the app: the wallet's signature of the fixed text, SHA-256 with the domain, then
// XChaCha20-Poly1305.
import { ctr } from '@noble/ciphers/aes.js';
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { ed25519 } from '@noble/curves/ed25519.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';
import { keyFromMnemonic } from '../../sandbox/chain/keys';

const utf8 = new TextEncoder();
const WALLET_SEALED = 'tvw1:';

/** The backup inside the outer seal that only the wallet of `mnemonic` opens. */
export function openWalletSeal(backup: string, mnemonic: string): string {
  if (!backup.startsWith(WALLET_SEALED)) throw new Error('the backup has no wallet seal');
  const secret = ed25519.sign(
    utf8.encode('tavori: seal my deposit backups'),
    keyFromMnemonic(mnemonic).secretKey,
  );
  const key = sha256(concatBytes(utf8.encode('tavori deposit backup wallet key v1'), secret));
  const bytes = Buffer.from(backup.slice(WALLET_SEALED.length), 'base64');
  const inner = xchacha20poly1305(key, bytes.subarray(0, 24), utf8.encode(WALLET_SEALED)).decrypt(
    bytes.subarray(24),
  );
  return new TextDecoder().decode(inner);
}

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

/** The lower-case 0x address of the key of a wallet-sealed keystore; fails on a wrong password or wallet. */
export function keystoreAddress(backup: string, mnemonic: string, password: string): string {
  return keystoreKeyAddress(openWalletSeal(backup, mnemonic), password);
}

/** The lower-case 0x address of a version-3 keystore's key; fails on a wrong password. */
export function keystoreKeyAddress(json: string, password: string): string {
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
