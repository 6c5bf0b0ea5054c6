// The app's one persistent key-value store. Every entry is held in memory once the store is open,
// so reads are synchronous; writes change that copy at once and persist it in the background.
// On disk the whole store is one blob sealed with a key of the secure store; entries that an
// earlier, unencrypted installation left as plain preferences are moved into it on first open.
import { base64 } from '@scure/base';
import { tqFind } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { PLATFORM_KEY_PREFIX, type SecureStore } from '../../../platform/secureStore';
import type { KeyValueStore } from '../../../platform/storage';

/** Storage keys of the app frame, exactly as stored (per-user ones get a suffix appended). */
export const StorageKeys = Object.freeze({
  userInfo: 'userInfoLocalKey',
  mnemonics: 'MnemonicsLocalKey',
  privateKey: 'PrivateLocalKey',
  address: 'AddressLocalKey',
  copy: 'CopyKey',
  needPromptTransfer: 'NeedPromptTransferKey',
  hidCom: 'HidComKey',
  pin: 'PinLocalKey',
  pinTries: 'PinTriesLocalKey',
  walletOwner: 'WalletOwnerLocalKey',
  balanceSafe: 'BalanceSafeLocalKey',
  kycBanner: 'KycBannerLocalKey',
  showCardGuide: 'ShowCardGuideKey',
  closeAssetDistribution: 'CloseAssetDistributionKey',
  authToken: 'auth_token',
  loginKey: 'login_key',
  deviceUuid: 'device_uuid',
  language: 'languageLocalKey',
  currency: 'currencyLocalKey',
  ignoreVersion: 'IgnoreVersionLocalKey',
  certPath: 'localPath',
  certVersion: 'version',
  certDomain: 'cert_domain',
});

type StoredValue = string | boolean | number;

/** Preference that holds the sealed store. */
export const SEALED_STORE_KEY = `${PLATFORM_KEY_PREFIX}store`;
/** Where a sealed store that no longer opens is kept instead of being overwritten. */
export const UNREADABLE_STORE_KEY = `${PLATFORM_KEY_PREFIX}store.unreadable`;
/** Name of the secure-store key that seals the store. */
export const STORE_SEAL_KEY = 'preferences';

export class StorageNotOpenError extends Error {
  override name = 'StorageNotOpenError';
  constructor(operation: string) {
    super(`TQLocalStorageService.${operation} was called before init completed`);
  }
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

function isStoredValue(value: unknown): value is StoredValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isSafeInteger(value))
  );
}

export class TQLocalStorageService {
  private entries: Map<string, StoredValue> | undefined;
  private next: Promise<boolean> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  static getInstance(): TQLocalStorageService {
    return tqFind(TQLocalStorageService);
  }

  async init(): Promise<this> {
    const all = await this.store.readAll();
    const entries = new Map<string, StoredValue>();
    const sealed = all[SEALED_STORE_KEY];
    if (sealed !== undefined) {
      const opened = await this.open(sealed);
      if (opened) for (const [key, value] of opened) entries.set(key, value);
      else await this.store.set(UNREADABLE_STORE_KEY, sealed);
    }
    const legacy = Object.keys(all).filter((key) => !key.startsWith(PLATFORM_KEY_PREFIX));
    for (const key of legacy) if (!entries.has(key)) entries.set(key, all[key] as string);
    this.entries = entries;
    if (legacy.length > 0 && (await this.persist())) {
      for (const key of legacy) await this.store.remove(key);
    }
    return this;
  }

  containsKey(key: string): boolean {
    return this.opened('containsKey').has(key);
  }

  getTQString(key: string): string {
    return this.getTQStringDefault(key, '');
  }

  getTQStringDefault(key: string, defaultValue: string): string {
    const value = this.opened('getTQStringDefault').get(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  getTQBool(key: string): boolean {
    const value = this.opened('getTQBool').get(key);
    // Plain preferences of an earlier installation hold every value as text.
    return value === true || value === 'true';
  }

  getTQInt(key: string): number {
    return this.getTQCanNullInt(key) ?? 0;
  }

  getTQCanNullInt(key: string): number | undefined {
    const value = this.opened('getTQCanNullInt').get(key);
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && /^-?\d{1,16}$/.test(value) && Number.isSafeInteger(Number(value))) {
      return Number(value);
    }
    return undefined;
  }

  setTQString(key: string, value: string): Promise<boolean> {
    return this.write('setTQString', key, value);
  }

  setTQBool(key: string, value: boolean): Promise<boolean> {
    return this.write('setTQBool', key, value);
  }

  setTQInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`setTQInt("${key}") needs an integer within ±(2^53 - 1), got ${value}`);
    }
    return this.write('setTQInt', key, value);
  }

  tqRemove(key: string): Promise<boolean> {
    this.opened('tqRemove').delete(key);
    return this.persist();
  }

  /** The display currency's member name, as `SLCurrencyService.current` reads it from storage. */
  tqGetPriceMethod(): 'cny' | 'usd' {
    return this.getTQString(StorageKeys.currency) === 'CNY' ? 'cny' : 'usd';
  }

  private opened(operation: string): Map<string, StoredValue> {
    if (!this.entries) throw new StorageNotOpenError(operation);
    return this.entries;
  }

  private write(operation: string, key: string, value: StoredValue): Promise<boolean> {
    if (typeof key !== 'string') throw new TypeError(`${operation} needs a text key, got ${typeof key}`);
    this.opened(operation).set(key, value);
    return this.persist();
  }

  private async open(sealed: string): Promise<Array<[string, StoredValue]> | undefined> {
    try {
      const plain = await this.secure.unseal(STORE_SEAL_KEY, base64.decode(sealed));
      const parsed: unknown = JSON.parse(fromUtf8.decode(plain));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      return Object.entries(parsed).filter((entry): entry is [string, StoredValue] =>
        isStoredValue(entry[1]),
      );
    } catch (error) {
      // Only the kind of failure: a parse message could quote the decrypted entries.
      log.error('the sealed preferences do not open; starting with an empty store:', (error as Error).name);
      return undefined;
    }
  }

  /** Persists the whole store; writes asked for while one is running share the next one. */
  private persist(): Promise<boolean> {
    if (!this.next) {
      const run = this.tail.then(() => {
        this.next = undefined;
        return this.writeSnapshot();
      });
      this.next = run;
      this.tail = run;
    }
    return this.next;
  }

  private async writeSnapshot(): Promise<boolean> {
    try {
      const snapshot = JSON.stringify(Object.fromEntries(this.opened('persist')));
      const sealed = await this.secure.seal(STORE_SEAL_KEY, utf8.encode(snapshot));
      await this.store.set(SEALED_STORE_KEY, base64.encode(sealed));
      return true;
    } catch (error) {
      log.error('the preferences could not be written', error instanceof Error ? error.message : error);
      return false;
    }
  }
}
