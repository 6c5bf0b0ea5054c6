// The app's one persistent key-value store. Every entry is held in memory once the store is open,
// so reads are synchronous; writes change that copy at once and persist it in the background.
// On disk the whole store is one blob sealed with a key of the secure store; entries that an
// earlier, unencrypted installation left as plain preferences are moved into it on first open.
// Other instances of the app may share the blob (browser tabs): a write reads the blob anew and
// applies only this instance's own changes to it, under a lock the instances share, and each
// instance takes up what the others wrote, so no write drops another's newer values.
import { tqBase64 } from '../../../bcs/base64';
import { tqFind } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { PLATFORM_KEY_PREFIX, type SecureStore } from '../../../platform/secureStore';
import { type KeyValueStore, type StoreSharing, soloSharing } from '../../../platform/storage';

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
  lastSharedRedPacketLink: 'LastSharedRedPacketLinkKey',
  language: 'languageLocalKey',
  currency: 'currencyLocalKey',
  ignoreVersion: 'IgnoreVersionLocalKey',
  certPath: 'localPath',
  certVersion: 'version',
  certDomain: 'cert_domain',
});

type StoredValue = string | boolean | number;

/** A change of this instance not yet persisted: the new value, or the removal of the key. */
interface PendingChange {
  readonly value: StoredValue | undefined;
  readonly seq: number;
}

/** Name of the lock under which instances sharing the store write it. */
export const STORE_LOCK = 'tavori.preferences';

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

export type StoreChangeListener = (keys: ReadonlySet<string>) => void;

export class TQLocalStorageService {
  private entries: Map<string, StoredValue> | undefined;
  private readonly pending = new Map<string, PendingChange>();
  private seq = 0;
  private next: Promise<boolean> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<StoreChangeListener>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly secure: SecureStore,
    private readonly sharing: StoreSharing = soloSharing(),
  ) {}

  static getInstance(): TQLocalStorageService {
    return tqFind(TQLocalStorageService);
  }

  async init(): Promise<this> {
    // The sealing key loads while the preferences are read.
    this.secure.prepare?.(STORE_SEAL_KEY);
    const all = await this.store.readAll();
    const entries = new Map<string, StoredValue>();
    const sealed = all[SEALED_STORE_KEY];
    if (sealed !== undefined) {
      const opened = await this.open(sealed);
      if (opened) for (const [key, value] of opened) entries.set(key, value);
      else await this.store.set(UNREADABLE_STORE_KEY, sealed);
    }
    const legacy = Object.keys(all).filter((key) => !key.startsWith(PLATFORM_KEY_PREFIX));
    this.entries = entries;
    for (const key of legacy) if (!entries.has(key)) this.change(key, all[key] as string);
    if (legacy.length > 0 && (await this.persist())) {
      for (const key of legacy) await this.store.remove(key);
    }
    this.sharing.onChangeElsewhere(() => void this.follow());
    return this;
  }

  /** Calls `listener` with the keys whose values another instance changed; answers the unsubscribe. */
  onChangedElsewhere(listener: StoreChangeListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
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
    this.opened('tqRemove');
    this.change(key, undefined);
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
    this.opened(operation);
    this.change(key, value);
    return this.persist();
  }

  /** Sets or (with nothing) removes a key in memory, and notes it for the next persist. */
  private change(key: string, value: StoredValue | undefined): void {
    const entries = this.opened('change');
    if (value === undefined) entries.delete(key);
    else entries.set(key, value);
    this.pending.set(key, { value, seq: ++this.seq });
  }

  private async open(sealed: string): Promise<Array<[string, StoredValue]> | undefined> {
    try {
      const plain = await this.secure.unseal(STORE_SEAL_KEY, tqBase64.decode(sealed));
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

  /** Persists this instance's changes; writes asked for while one is running share the next one. */
  private persist(): Promise<boolean> {
    if (!this.next) {
      const run = this.tail.then(() => {
        this.next = undefined;
        return this.writeChanges();
      });
      this.next = run;
      this.tail = run;
    }
    return this.next;
  }

  /** Reads the stored blob anew and applies the pending changes to it, under the shared lock. */
  private async writeChanges(): Promise<boolean> {
    const changes = new Map(this.pending);
    try {
      const written = await this.sharing.exclusive(STORE_LOCK, async () => {
        // A blob that does not open was set aside at start; this instance's copy replaces it.
        const latest = (await this.readStored()) ?? new Map(this.opened('persist'));
        for (const [key, { value }] of changes) {
          if (value === undefined) latest.delete(key);
          else latest.set(key, value);
        }
        const snapshot = JSON.stringify(Object.fromEntries(latest));
        const sealed = await this.secure.seal(STORE_SEAL_KEY, utf8.encode(snapshot));
        await this.store.set(SEALED_STORE_KEY, tqBase64.encode(sealed));
        return latest;
      });
      for (const [key, { seq }] of changes) if (this.pending.get(key)?.seq === seq) this.pending.delete(key);
      this.adopt(written);
      this.sharing.announce();
      return true;
    } catch (error) {
      // The changes stay pending: the next write carries them again.
      console.error('the preferences could not be written', error instanceof Error ? error.message : error);
      return false;
    }
  }

  /** Takes up what another instance wrote, in turn with this instance's own writes. */
  private follow(): Promise<void> {
    const run = this.tail.then(async () => {
      const stored = await this.readStored();
      if (stored) this.adopt(stored);
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The entries of the stored blob as it is now; nothing when it does not open. */
  private async readStored(): Promise<Map<string, StoredValue> | undefined> {
    const sealed = await this.store.get(SEALED_STORE_KEY);
    if (sealed === undefined) return new Map();
    const opened = await this.open(sealed);
    return opened ? new Map(opened) : undefined;
  }

  /** Makes the memory copy the stored entries, except for keys with changes still pending. */
  private adopt(stored: ReadonlyMap<string, StoredValue>): void {
    const entries = this.opened('adopt');
    const changed = new Set<string>();
    for (const [key, value] of stored) {
      if (this.pending.has(key) || entries.get(key) === value) continue;
      entries.set(key, value);
      changed.add(key);
    }
    for (const key of [...entries.keys()]) {
      if (!stored.has(key) && !this.pending.has(key)) {
        entries.delete(key);
        changed.add(key);
      }
    }
    if (changed.size > 0) for (const listener of this.listeners) listener(changed);
  }
}
