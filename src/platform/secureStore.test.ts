import { expect, test, vi } from 'vitest';
import { keyedSecureStore, missingKey, type SecureStore, SecureStoreError } from './secureStore';
import { MemorySecureStore } from './testing/secureStoreDoubles';

const text = new TextEncoder().encode('mnemonic words');

/** A keyed store over non-extractable keys held in memory, as the browser's holds them in IndexedDB. */
function memoryKeyed(): SecureStore {
  const keys = new Map<string, CryptoKey>();
  return keyedSecureStore(async (keyName, create) => {
    const found = keys.get(keyName);
    if (found) return found;
    if (!create) throw missingKey(keyName);
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    keys.set(keyName, made);
    return made;
  });
}

test.each([
  ['the test double', () => new MemorySecureStore()],
  ['a keyed store', memoryKeyed],
])('%s seals, opens and refuses altered data', async (_name, make: () => SecureStore) => {
  const store = make();
  const sealed = await store.seal('preferences', text);
  expect(await store.unseal('preferences', sealed)).toEqual(text);
  const altered = sealed.slice();
  altered[altered.length - 1] = (altered.at(-1) as number) ^ 1;
  await expect(store.unseal('preferences', altered)).rejects.toThrow(SecureStoreError);
  await expect(store.unseal('other', sealed)).rejects.toThrow(SecureStoreError);
  await expect(store.seal('../x', text)).rejects.toThrow(SecureStoreError);
});

test('a key prepared ahead is loaded once, and one prepared before it exists is created by the first seal', async () => {
  const keys = new Map<string, CryptoKey>();
  const loads: string[] = [];
  const store = keyedSecureStore(async (keyName, create) => {
    loads.push(`${keyName}${create ? '+' : ''}`);
    const found = keys.get(keyName);
    if (found) return found;
    if (!create) throw missingKey(keyName);
    const made = await crypto.subtle.importKey('raw', new Uint8Array(32), 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
    keys.set(keyName, made);
    return made;
  });
  store.prepare?.('preferences');
  const sealed = await store.seal('preferences', text);
  expect(await store.unseal('preferences', sealed)).toEqual(text);
  expect(loads).toEqual(['preferences', 'preferences+']);

  const again = keyedSecureStore(async (keyName) => {
    loads.push(keyName);
    return keys.get(keyName) ?? Promise.reject(missingKey(keyName));
  });
  loads.length = 0;
  again.prepare?.('preferences');
  expect(await again.unseal('preferences', sealed)).toEqual(text);
  expect(loads).toEqual(['preferences']);
});

test('regression: the test double starts no key generation, whose pending job kills a test worker that ends', async () => {
  const generate = vi.spyOn(crypto.subtle, 'generateKey');
  const store = new MemorySecureStore();
  expect(await store.unseal('k', await store.seal('k', text))).toEqual(text);
  expect(generate).not.toHaveBeenCalled();
  generate.mockRestore();
});
