/**
 * An Ed25519 key pair: the 64-byte secret (32-byte seed followed by the public key) and the
 * public key. Signatures are pure Ed25519 (RFC 8032, no pre-hash).
 */
import { randomBytes } from '@noble/hashes/utils.js';
import { abytes } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import { type TQExpandedEd25519, tqExpandEd25519 } from './expandedEd25519';
import { tqIsValidHardenedPath, tqMnemonicToSeed } from './mnemonics';
import { tqImportNativeEd25519, tqNativeEd25519Sign } from './nativeEd25519';
import { getPublicKey, tqDerivePath } from './slip10';
import { TQEd25519PublicKey } from './TQEd25519PublicKey';
import { TQSignatureScheme } from './TQSignatureScheme';

const SEED_SIZE = 32;
const SECRET_KEY_SIZE = 64;

function wrongSize(expected: number, got: number): TQArgumentError {
  return new TQArgumentError(`Wrong secretKey size. Expected ${expected} bytes, got ${got}.`, {
    facts: { expected, got },
  });
}

// Secrets built here from a seed and its own public key; the constructor need not check them again.
const joinedHere = new WeakSet<Uint8Array>();

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

export class TQEd25519Keypair {
  readonly #secretKey: Uint8Array;
  #nativeKey: Promise<CryptoKey | null> | undefined;
  #expanded: TQExpandedEd25519 | undefined;

  /**
   * Without a secret key, a new random key pair; with one, its 64 bytes. The public half must be
   * the seed's own public key: a mismatch would give an address that no key can sign for.
   */
  constructor(secretKey?: Uint8Array) {
    if (secretKey === undefined) {
      const seed = randomBytes(SEED_SIZE);
      this.#secretKey = TQEd25519Keypair.#join(seed);
      seed.fill(0);
      return;
    }
    abytes(secretKey, 'secretKey');
    if (secretKey.length !== SECRET_KEY_SIZE) throw wrongSize(SECRET_KEY_SIZE, secretKey.length);
    const trusted = joinedHere.has(secretKey);
    if (
      !trusted &&
      !sameBytes(getPublicKey(secretKey.subarray(0, SEED_SIZE)), secretKey.subarray(SEED_SIZE))
    ) {
      throw new TQArgumentError('Invalid secretKey: the public key does not belong to the seed');
    }
    this.#secretKey = Uint8Array.from(secretKey);
  }

  static #join(seed: Uint8Array): Uint8Array {
    const secretKey = new Uint8Array(SECRET_KEY_SIZE);
    secretKey.set(seed);
    secretKey.set(getPublicKey(seed), SEED_SIZE);
    joinedHere.add(secretKey);
    return secretKey;
  }

  /** 32 bytes are a seed, 64 bytes a seed followed by its public key. */
  static fromSecretKey(secretKey: Uint8Array): TQEd25519Keypair {
    abytes(secretKey, 'secretKey');
    if (secretKey.length === SEED_SIZE) return TQEd25519Keypair.fromSeed(secretKey);
    if (secretKey.length === SECRET_KEY_SIZE) return new TQEd25519Keypair(secretKey);
    throw wrongSize(SECRET_KEY_SIZE, secretKey.length);
  }

  static fromSeed(seed: Uint8Array): TQEd25519Keypair {
    abytes(seed, 'seed');
    if (seed.length !== SEED_SIZE) throw wrongSize(SEED_SIZE, seed.length);
    const secretKey = TQEd25519Keypair.#join(seed);
    const keypair = new TQEd25519Keypair(secretKey);
    secretKey.fill(0);
    return keypair;
  }

  /** The key pair on m/44'/C'/0'/0'/0' (C the coin type). */
  static tqFromMnemonics(mnemonic: string, coinType: number): TQEd25519Keypair {
    return TQEd25519Keypair.tqDeriveKeypair(`m/44'/${coinType}'/0'/0'/0'`, mnemonic);
  }

  static tqDeriveKeypair(path: string, mnemonic: string): TQEd25519Keypair {
    if (!tqIsValidHardenedPath(path))
      throw new TQArgumentError('Invalid derivation path', { facts: { path } });
    const seed = tqMnemonicToSeed(mnemonic);
    const { key, chainCode } = tqDerivePath(path, seed);
    seed.fill(0);
    chainCode.fill(0);
    const keypair = TQEd25519Keypair.fromSeed(key);
    key.fill(0);
    return keypair;
  }

  /** A copy of the 64-byte secret: seed followed by public key. */
  tqGetSecretKey(): Uint8Array {
    return Uint8Array.from(this.#secretKey);
  }

  tqGetPublicKey(): TQEd25519PublicKey {
    return TQEd25519PublicKey.fromBytes(this.#secretKey.subarray(SEED_SIZE));
  }

  tqGetKeyScheme(): TQSignatureScheme {
    return TQSignatureScheme.TQEd25519;
  }

  /** The 64-byte signature of the bytes, computed by the pure implementation. */
  tqSignData(bytes: Uint8Array): Uint8Array {
    abytes(bytes, 'bytes');
    this.#expanded ??= tqExpandEd25519(this.#secretKey.subarray(0, SEED_SIZE));
    return this.#expanded.sign(bytes);
  }

  /** The same signature as `tqSignData`, made by the runtime's WebCrypto where it has Ed25519. */
  async tqSignDataAsync(bytes: Uint8Array): Promise<Uint8Array> {
    abytes(bytes, 'bytes');
    this.#nativeKey ??= tqImportNativeEd25519(this.#secretKey.subarray(0, SEED_SIZE));
    const key = await this.#nativeKey;
    return key ? tqNativeEd25519Sign(key, bytes) : this.tqSignData(bytes);
  }
}
