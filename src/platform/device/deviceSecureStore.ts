// Secure store of the phone build. No key-store plugin is installed yet, so each named key is 32
// random bytes kept in the app-private preferences under a reserved name and imported into
// WebCrypto as a non-extractable key; a key-store plugin replaces the preferences part.
import { base64 } from '@scure/base';
import {
  keyedSecureStore,
  missingKey,
  PLATFORM_KEY_PREFIX,
  type SecureStore,
  SecureStoreError,
} from '../secureStore';
import type { KeyValueStore } from '../storage';
import { preferencesStore } from '../web/preferencesStore';

const KEY_BYTES = 32;

export function preferencesSecureStore(preferences: KeyValueStore): SecureStore {
  return keyedSecureStore(async (keyName, create) => {
    const name = `${PLATFORM_KEY_PREFIX}keystore.${keyName}`;
    let text = (await preferences.readAll())[name];
    if (text === undefined) {
      if (!create) throw missingKey(keyName);
      text = base64.encode(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
      await preferences.set(name, text);
    }
    const raw = base64.decode(text);
    if (raw.length !== KEY_BYTES) {
      throw new SecureStoreError(
        `secure-store key "${keyName}" is ${raw.length} bytes, expected ${KEY_BYTES}`,
      );
    }
    return crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
  });
}

export const deviceSecureStore: SecureStore = preferencesSecureStore(preferencesStore);
