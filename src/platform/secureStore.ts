// The secure store: named keys that never leave the platform's key store, used to seal data that
// lives in ordinary storage (the preferences store, the wallet's secrets). A sealed value is the
// 12-byte AES-GCM nonce followed by the ciphertext and its 16-byte tag.

export interface SecureStore {
  /** Encrypts `plain` under the key `keyName`, creating that key the first time it is used. */
  seal(keyName: string, plain: Uint8Array): Promise<Uint8Array>;
  /** Decrypts what `seal` produced; fails when the key is missing or the data was altered. */
  unseal(keyName: string, sealed: Uint8Array): Promise<Uint8Array>;
  /** Starts loading the key `keyName`, when it exists, so that its first use finds it loaded. */
  prepare?(keyName: string): void;
}

export class SecureStoreError extends Error {
  override name = 'SecureStoreError';
}

export const SEAL_NONCE_BYTES = 12;

/**
 * Preference names that start with this belong to the platform layer (key material, sealed
 * blobs); the app's own keys never do, so stores that list every preference can skip them.
 */
export const PLATFORM_KEY_PREFIX = 'tavori.';

/** Key names must be short plain words so that every store can use them as record names. */
export function checkKeyName(keyName: string): string {
  if (!/^[A-Za-z0-9_.-]{1,64}$/.test(keyName)) {
    throw new SecureStoreError(
      `secure-store key name must be 1-64 letters, digits, "_", "." or "-": ${JSON.stringify(keyName)}`,
    );
  }
  return keyName;
}

export async function sealWith(key: CryptoKey, plain: Uint8Array): Promise<Uint8Array> {
  const nonce = crypto.getRandomValues(new Uint8Array(SEAL_NONCE_BYTES));
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, plain as Uint8Array<ArrayBuffer>),
  );
  const out = new Uint8Array(nonce.length + cipher.length);
  out.set(nonce);
  out.set(cipher, nonce.length);
  return out;
}

export async function unsealWith(key: CryptoKey, sealed: Uint8Array): Promise<Uint8Array> {
  if (sealed.length < SEAL_NONCE_BYTES + 16) {
    throw new SecureStoreError(`sealed value is ${sealed.length} bytes, shorter than nonce and tag`);
  }
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.slice(0, SEAL_NONCE_BYTES) },
      key,
      sealed.slice(SEAL_NONCE_BYTES),
    );
    return new Uint8Array(plain);
  } catch {
    throw new SecureStoreError('sealed value does not open under its key (altered or foreign data)');
  }
}

export function generateSealKey(extractable: boolean): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, ['encrypt', 'decrypt']);
}

/** Loads the key `keyName`; creates it when `create` is set and it does not exist yet. */
export type SealKeyLoader = (keyName: string, create: boolean) => Promise<CryptoKey>;

/** A secure store over a loader of named keys; each key is loaded once (a failed load is retried). */
export function keyedSecureStore(load: SealKeyLoader): SecureStore {
  const cache = new Map<string, Promise<CryptoKey>>();
  const loadInto = (keyName: string, create: boolean): Promise<CryptoKey> => {
    const loading = load(keyName, create);
    cache.set(keyName, loading);
    loading.catch(() => {
      if (cache.get(keyName) === loading) cache.delete(keyName);
    });
    return loading;
  };
  const key = (keyName: string, create: boolean): Promise<CryptoKey> => {
    checkKeyName(keyName);
    const cached = cache.get(keyName);
    if (!cached) return loadInto(keyName, create);
    // A load that may not create (an unseal, a key prepared ahead) fails while the key does not
    // exist yet; a seal that met it creates the key once it has failed.
    return create ? cached.catch(() => cache.get(keyName) ?? loadInto(keyName, true)) : cached;
  };
  return Object.freeze({
    async seal(keyName: string, plain: Uint8Array): Promise<Uint8Array> {
      return sealWith(await key(keyName, true), plain);
    },
    async unseal(keyName: string, sealed: Uint8Array): Promise<Uint8Array> {
      return unsealWith(await key(keyName, false), sealed);
    },
    prepare(keyName: string): void {
      key(keyName, false).catch(() => undefined);
    },
  }) satisfies SecureStore;
}

export function missingKey(keyName: string): SecureStoreError {
  return new SecureStoreError(`no secure-store key "${keyName}"`);
}
