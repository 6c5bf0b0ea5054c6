// The storage service and the cipher of the wallet's secrets, opened once per process. The entry
// starts opening them as soon as the platform is installed, so that the preferences, the secure
// store's keys and the unsealing are under way while start-up's own scripts still download;
// start-up awaits and registers them in its fixed order.
import { appPlatform } from '../../../platform/appPlatform';
import { log } from '../../../platform/logger';
import { registerModuleState } from '../../../platform/moduleState';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { TQAtRestCipher } from '../service/TQAtRestCipher';
import { TQLocalStorageService } from '../service/TQLocalStorageService';

export interface StartupStorage {
  /** Never fails: without the preferences, a store that keeps nothing of this run. */
  readonly storage: Promise<TQLocalStorageService>;
  /** Never fails: without the secure store, a cipher that only reads old values. */
  readonly cipher: Promise<TQAtRestCipher>;
}

let opening: StartupStorage | undefined;
registerModuleState(() => {
  opening = undefined;
});

async function openStorage(): Promise<TQLocalStorageService> {
  const { preferences, secureStore, storeSharing } = appPlatform();
  try {
    return await new TQLocalStorageService(preferences, secureStore, storeSharing).init();
  } catch (error) {
    log.error('the preferences do not open; this run keeps nothing:', (error as Error).message);
    return new TQLocalStorageService(new MemoryKeyValueStore(), secureStore).init();
  }
}

async function openAtRestCipher(): Promise<TQAtRestCipher> {
  const { preferences, secureStore, storeSharing } = appPlatform();
  try {
    return await TQAtRestCipher.load(preferences, secureStore, storeSharing);
  } catch (error) {
    log.error('the secure store is unavailable; no secret can be stored:', (error as Error).message);
    return new TQAtRestCipher(undefined);
  }
}

/**
 * Starts opening both on the installed platform, the first time it is called; every call answers
 * the same opening. The two touch different preferences and keys, so they open side by side.
 */
export function startupStorage(): StartupStorage {
  opening ??= { storage: openStorage(), cipher: openAtRestCipher() };
  return opening;
}
