import { keyedSecureStore, missingKey, type SecureStore } from '../secureStore';

/**
 * Test double: keys live in memory for as long as the instance does. Its keys are imported from
 * random bytes rather than generated: Node runs a key generation on its thread pool, and a test
 * worker that ends while one is still running dies with "v8::ToLocalChecked Empty MaybeLocal".
 */
export class MemorySecureStore implements SecureStore {
  private readonly store = keyedSecureStore(async (keyName, create) => {
    if (!create) throw missingKey(keyName);
    const raw = crypto.getRandomValues(new Uint8Array(32));
    try {
      return await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
    } finally {
      raw.fill(0);
    }
  });

  seal(keyName: string, plain: Uint8Array): Promise<Uint8Array> {
    return this.store.seal(keyName, plain);
  }

  unseal(keyName: string, sealed: Uint8Array): Promise<Uint8Array> {
    return this.store.unseal(keyName, sealed);
  }

  prepare(keyName: string): void {
    this.store.prepare?.(keyName);
  }
}
