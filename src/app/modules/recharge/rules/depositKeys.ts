// The deposit keys and their backups. A Bitcoin key comes from a throw-away mnemonic; an EVM key
// is drawn at random. Their backups go to the app server, so they must hold against guessing of
// the 6-digit password: the Bitcoin backup is sealed under a memory-hard key with a salt of its
// own and an authenticated cipher (backups of the older label cipher still open), and the EVM key
// is kept as a standard version-3 keystore with a fresh salt and a high scrypt cost.
// Everything here is plain computation, run on the deposit-key worker.
import { ctr } from '@noble/ciphers/aes.js';
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes, randomBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { generateMnemonic, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { NETWORK, p2wpkh } from '@scure/btc-signer';
import { privateKeyToAddress } from 'viem/accounts';
import { ZkExportCryptUtil } from '../../../common/zk_login_util/ZkExportCryptUtil';
import { DepositKeyError } from '../models/DepositKeyError';

/** The label of the older Bitcoin backups, which other installations still write and read. */
export const LEGACY_BTC_LABEL = 'kvaR';
const BTC_PATH = "m/44'/0'/0'/0/0";
/** The prefix of the sealed Bitcoin backup; it is also the cipher's associated data. */
const SEALED_PREFIX = 'tvk2:';
/** scrypt's cost for both backups: 2^17 × r 8 takes 128 MiB per guess. */
export const SCRYPT_N = 2 ** 17;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
/** The highest cost a keystore may ask for before opening it is refused. */
const SCRYPT_N_LIMIT = 2 ** 20;
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The prefix of a backup sealed under the wallet backup key; it is also the cipher's associated data. */
const WALLET_SEALED_PREFIX = 'tvw1:';
/** Domain of the wallet backup key: SHA-256 of it and the wallet's fixed signature. */
const WALLET_KEY_DOMAIN = utf8.encode('tavori deposit backup wallet key v1');

/** The bytes after a sealed form's prefix; `what` names the backup in the errors. */
function sealedBytes(backup: string, prefix: string, minLength: number, what: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(backup.slice(prefix.length));
  } catch {
    throw new DepositKeyError(`${what} is not base64`);
  }
  if (bytes.length < minLength) throw new DepositKeyError(`${what} is too short`);
  return bytes;
}

/** The wallet backup key from the wallet's secret (its signature of a fixed text, never sent anywhere). */
export function walletBackupKey(walletSecret: Uint8Array): Uint8Array {
  if (walletSecret.length < 32) throw new DepositKeyError('the wallet secret is too short');
  return sha256(concatBytes(WALLET_KEY_DOMAIN, walletSecret));
}

/** Whether a backup carries the outer seal of a wallet backup key. */
export function isWalletSealed(backup: string): boolean {
  return backup.startsWith(WALLET_SEALED_PREFIX);
}

/** The backup sealed again under the wallet backup key: prefix, then base64 of nonce and cipher text. */
export function sealUnderWallet(backup: string, walletKey: Uint8Array): string {
  const nonce = randomBytes(24);
  const sealed = xchacha20poly1305(walletKey, nonce, utf8.encode(WALLET_SEALED_PREFIX)).encrypt(
    utf8.encode(backup),
  );
  return `${WALLET_SEALED_PREFIX}${base64.encode(concatBytes(nonce, sealed))}`;
}

/**
 * The inner backup of one sealed under a wallet backup key; a backup without that seal as it is.
 * A sealed one without the key, or under another wallet's, fails.
 */
export function openUnderWallet(backup: string, walletKey: Uint8Array | undefined): string {
  if (!isWalletSealed(backup)) return backup;
  if (walletKey === undefined)
    throw new DepositKeyError('the deposit backup opens only with the wallet that made it');
  const bytes = sealedBytes(backup, WALLET_SEALED_PREFIX, 24 + 16, 'the deposit backup');
  try {
    return strictUtf8.decode(
      xchacha20poly1305(walletKey, bytes.subarray(0, 24), utf8.encode(WALLET_SEALED_PREFIX)).decrypt(
        bytes.subarray(24),
      ),
    );
  } catch {
    throw new DepositKeyError('the deposit backup was made by another wallet');
  }
}

function scryptKey(
  password: string,
  salt: Uint8Array,
  n: number,
  r: number,
  p: number,
  dkLen: number,
): Uint8Array {
  return scrypt(utf8.encode(password), salt, { N: n, r, p, dkLen, maxmem: 2 ** 31 });
}

// ── Bitcoin ──

/** A new Bitcoin deposit key, as 64 lower-case hex digits; its mnemonic is not kept. */
export function createBtcKey(): string {
  const seed = mnemonicToSeedSync(generateMnemonic(wordlist, 128));
  const key = HDKey.fromMasterSeed(seed).derive(BTC_PATH).privateKey;
  if (!key) throw new DepositKeyError('the derived Bitcoin key is missing');
  return bytesToHex(key);
}

function privateKeyBytes(hex: string): Uint8Array {
  if (!/^[0-9a-f]{64}$/i.test(hex)) throw new DepositKeyError('a deposit key is 64 hex digits');
  return hexToBytes(hex.toLowerCase());
}

/** The native segwit mainnet address of a Bitcoin key. */
export function btcAddressOf(privateKeyHex: string): string {
  const address = p2wpkh(secp256k1.getPublicKey(privateKeyBytes(privateKeyHex), true), NETWORK).address;
  if (!address) throw new DepositKeyError('no address for the Bitcoin key');
  return address;
}

/** The Bitcoin backup in the sealed form: prefix, then base64 of salt, nonce and cipher text. */
export function sealBtcKey(privateKeyHex: string, password: string): string {
  const salt = randomBytes(16);
  const nonce = randomBytes(24);
  const key = scryptKey(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P, 32);
  const sealed = xchacha20poly1305(key, nonce, utf8.encode(SEALED_PREFIX)).encrypt(
    utf8.encode(privateKeyHex),
  );
  return `${SEALED_PREFIX}${base64.encode(concatBytes(salt, nonce, sealed))}`;
}

/** The key of a Bitcoin backup of either form; a wrong password fails. */
export function openBtcKey(backup: string, password: string): string {
  let hex: string;
  if (backup.startsWith(SEALED_PREFIX)) {
    const bytes = sealedBytes(backup, SEALED_PREFIX, 40 + 16, 'the Bitcoin backup');
    const key = scryptKey(password, bytes.subarray(0, 16), SCRYPT_N, SCRYPT_R, SCRYPT_P, 32);
    try {
      hex = strictUtf8.decode(
        xchacha20poly1305(key, bytes.subarray(16, 40), utf8.encode(SEALED_PREFIX)).decrypt(
          bytes.subarray(40),
        ),
      );
    } catch {
      throw new DepositKeyError('the Bitcoin backup does not open under this password');
    }
  } else {
    try {
      hex = ZkExportCryptUtil.decryption(LEGACY_BTC_LABEL, password, backup);
    } catch {
      throw new DepositKeyError('the Bitcoin backup does not open under this password');
    }
  }
  privateKeyBytes(hex);
  return hex.toLowerCase();
}

// ── EVM ──

interface EvmKey {
  /** 0x and 64 hex digits. */
  readonly privateKey: `0x${string}`;
  /** EIP-55 mixed-case address. */
  readonly address: `0x${string}`;
}

export function createEvmKey(): EvmKey {
  const privateKey = `0x${bytesToHex(secp256k1.utils.randomSecretKey())}` as const;
  return { privateKey, address: privateKeyToAddress(privateKey) };
}

function uuidV4(): string {
  const bytes = randomBytes(16);
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The version-3 keystore JSON of a key under the password. */
export function encryptKeystore(key: EvmKey, password: string): string {
  const salt = randomBytes(32);
  const iv = randomBytes(16);
  const derived = scryptKey(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P, 32);
  const ciphertext = ctr(derived.subarray(0, 16), iv).encrypt(hexToBytes(key.privateKey.slice(2)));
  const mac = keccak_256(concatBytes(derived.subarray(16, 32), ciphertext));
  return JSON.stringify({
    address: key.address.slice(2).toLowerCase(),
    crypto: {
      cipher: 'aes-128-ctr',
      cipherparams: { iv: bytesToHex(iv) },
      ciphertext: bytesToHex(ciphertext),
      kdf: 'scrypt',
      kdfparams: { dklen: 32, n: SCRYPT_N, p: SCRYPT_P, r: SCRYPT_R, salt: bytesToHex(salt) },
      mac: bytesToHex(mac),
    },
    id: uuidV4(),
    version: 3,
  });
}

interface KeystoreFields {
  readonly iv: Uint8Array;
  readonly ciphertext: Uint8Array;
  readonly mac: Uint8Array;
  readonly salt: Uint8Array;
  readonly n: number;
  readonly r: number;
  readonly p: number;
  readonly dklen: number;
}

function hexField(value: unknown, what: string): Uint8Array {
  if (typeof value !== 'string' || !/^(0x)?([0-9a-f]{2})*$/i.test(value)) {
    throw new DepositKeyError(`the keystore's ${what} is not hex`);
  }
  return hexToBytes(value.replace(/^0x/, '').toLowerCase());
}

function readKeystore(json: string): KeystoreFields {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new DepositKeyError('the keystore is not JSON');
  }
  const root = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  const crypto = (root.crypto ?? root.Crypto) as Record<string, unknown> | undefined;
  if (root.version !== 3 || typeof crypto !== 'object' || crypto === null) {
    throw new DepositKeyError('the keystore is not of version 3');
  }
  if (crypto.cipher !== 'aes-128-ctr' || crypto.kdf !== 'scrypt') {
    throw new DepositKeyError('the keystore uses a cipher or key derivation this app does not open');
  }
  const params = (crypto.kdfparams ?? {}) as Record<string, unknown>;
  const { n, r, p, dklen } = params;
  const whole = (value: unknown): value is number =>
    typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
  if (
    !whole(n) ||
    !whole(r) ||
    !whole(p) ||
    !whole(dklen) ||
    n > SCRYPT_N_LIMIT ||
    r * p > 64 ||
    dklen < 32
  ) {
    throw new DepositKeyError('the keystore asks for key-derivation costs out of bounds');
  }
  const cipherparams = (crypto.cipherparams ?? {}) as Record<string, unknown>;
  return {
    iv: hexField(cipherparams.iv, 'iv'),
    ciphertext: hexField(crypto.ciphertext, 'cipher text'),
    mac: hexField(crypto.mac, 'mac'),
    salt: hexField(params.salt, 'salt'),
    n,
    r,
    p,
    dklen,
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] as number) ^ (b[i] as number);
  return diff === 0;
}

/** The key of a keystore; a wrong password fails on the keystore's check. */
export function decryptKeystore(json: string, password: string): EvmKey {
  const fields = readKeystore(json);
  if (fields.iv.length !== 16) throw new DepositKeyError('the keystore iv is not 16 bytes');
  const derived = scryptKey(password, fields.salt, fields.n, fields.r, fields.p, fields.dklen);
  const mac = keccak_256(concatBytes(derived.subarray(16, 32), fields.ciphertext));
  if (!sameBytes(mac, fields.mac))
    throw new DepositKeyError('the keystore does not open under this password');
  const plain = ctr(derived.subarray(0, 16), fields.iv).decrypt(fields.ciphertext);
  if (plain.length !== 32) throw new DepositKeyError('the keystore holds no 32-byte key');
  const privateKey = `0x${bytesToHex(plain)}` as const;
  return { privateKey, address: privateKeyToAddress(privateKey) };
}
