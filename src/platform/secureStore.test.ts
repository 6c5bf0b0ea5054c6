import { expect, test, vi } from 'vitest';
import { preferencesSecureStore } from './device/deviceSecureStore';
import {
  keyedSecureStore,
  MemorySecureStore,
  missingKey,
  PLATFORM_KEY_PREFIX,
  type SecureStore,
  SecureStoreError,
} from './secureStore';
import { MemoryKeyValueStore } from './storage';

const text = new TextEncoder().encode('mnemonic words');

test.each([
  ['the test double', () => new MemorySecureStore()],
  ['the phone build over preferences', () => preferencesSecureStore(new MemoryKeyValueStore())],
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

test('the phone build keeps its key under the platform prefix and finds it again after a restart', async () => {
  const preferences = new MemoryKeyValueStore();
  const sealed = await preferencesSecureStore(preferences).seal('preferences', text);
  expect([...preferences.data.keys()]).toEqual([`${PLATFORM_KEY_PREFIX}keystore.preferences`]);
  expect(await preferencesSecureStore(preferences).unseal('preferences', sealed)).toEqual(text);
});

test('regression: the test double starts no key generation, whose pending job kills a test worker that ends', async () => {
  const generate = vi.spyOn(crypto.subtle, 'generateKey');
  const store = new MemorySecureStore();
  expect(await store.unseal('k', await store.seal('k', text))).toEqual(text);
  expect(generate).not.toHaveBeenCalled();
  generate.mockRestore();
});
