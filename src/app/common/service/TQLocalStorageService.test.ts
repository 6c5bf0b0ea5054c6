/*
 * Checks the storage service over an in-memory preference store and an in-memory secure store,
 * both replaced before each test. A restart is played by building a second service over the same
 * two stores, so whatever it reads must have been persisted and not merely held by the first
 * instance. Several tests drop the promise of a write on purpose, since reads must see the new
 * value at once while persisting goes on behind them. The tab tests add a sharing object that
 * links instances open at the same time.
 */
import { base64 } from '@scure/base';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '../../../platform/container';
import type { SecureStore } from '../../../platform/secureStore';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { MemorySecureStore } from '../../../platform/testing/secureStoreDoubles';
import { MemoryStoreSharing } from '../../../platform/testing/storageDoubles';
import {
  SEALED_STORE_KEY,
  StorageNotOpenError,
  TQLocalStorageService,
  UNREADABLE_STORE_KEY,
} from './TQLocalStorageService';

let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;

/**
 * Reads `kv` and `secure` at each call, so calling it again acts as a restart, and a test that
 * assigns a new `secure` first opens the same data with another key.
 */
const open = () => new TQLocalStorageService(kv, secure).init();

beforeEach(() => {
  container.reset();
  kv = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
});

describe('reads', () => {
  test('missing keys read as the defaults, stored empty text as empty', async () => {
    const s = await open();
    expect([
      s.getTQString('x'),
      s.getTQStringDefault('x', 'd'),
      s.getTQBool('x'),
      s.getTQInt('x'),
      s.getTQCanNullInt('x'),
    ]).toEqual(['', 'd', false, 0, undefined]);
    expect(s.containsKey('x')).toBe(false);
    void s.setTQString('x', '');
    void s.setTQInt('n', 0);
    // A stored value wins over the default even when it is empty or zero: `getTQStringDefault`
    // gives the empty text instead of 'd', and the nullable read gives 0 instead of undefined.
    expect([
      s.getTQString('x'),
      s.getTQStringDefault('x', 'd'),
      s.containsKey('x'),
      s.getTQCanNullInt('n'),
    ]).toEqual(['', '', true, 0]);
  });

  test('using the store before init fails as a programming error', () => {
    const s = new TQLocalStorageService(kv, secure);
    expect(() => s.getTQString('x')).toThrow(StorageNotOpenError);
    // The setter must throw directly; a rejected promise would not satisfy `toThrow` on a plain
    // call.
    expect(() => s.setTQBool('x', true)).toThrow(StorageNotOpenError);
  });

  // Only the exact code selects a currency: lower-case 'cny' does not match 'CNY' and falls back
  // to US dollars.
  test.each([
    ['CNY', 'cny'],
    ['USD', 'usd'],
    ['', 'usd'],
    ['cny', 'usd'],
  ] as const)('tqGetPriceMethod with stored currency %j is %s', async (code, method) => {
    const s = await open();
    void s.setTQString('currencyLocalKey', code);
    expect(s.tqGetPriceMethod()).toBe(method);
  });
});

describe('writes', () => {
  test('a value written without waiting is read back at once, and remove-then-set keeps the set', async () => {
    const s = await open();
    const written = s.setTQString('k', 'v1');
    expect(s.getTQString('k')).toBe('v1');
    // Neither call is awaited. Were the removal to take effect after the set, the key would be
    // missing when the store is reopened below.
    void s.tqRemove('k');
    void s.setTQString('k', '');
    expect(await written).toBe(true);
    // Awaiting this later write is enough: the reopened store must also hold the unawaited changes
    // to 'k' made before it.
    await s.setTQBool('other', true);
    const again = await open();
    expect([again.containsKey('k'), again.getTQString('k'), again.getTQBool('other')]).toEqual([
      true,
      '',
      true,
    ]);
  });

  test('values of every type survive a restart of the service', async () => {
    const s = await open();
    void s.setTQString('userInfoLocalKey', '{"userUuid":"u1"}');
    void s.setTQBool('CopyKeySLVabc', true);
    // The lowest safe integer, -(2^53 - 1), which must come back without losing a digit.
    void s.setTQInt('_zkMaxEpoch', -9007199254740991);
    await s.setTQInt('TQSelectTabIndex', 2);
    const again = await open();
    expect(again.getTQString('userInfoLocalKey')).toBe('{"userUuid":"u1"}');
    expect(again.getTQBool('CopyKeySLVabc')).toBe(true);
    expect(again.getTQInt('_zkMaxEpoch')).toBe(-9007199254740991);
    expect(again.getTQCanNullInt('TQSelectTabIndex')).toBe(2);
  });

  test('an integer beyond 53 bits is refused and changes nothing', async () => {
    const s = await open();
    // 2^53 is 9007199254740992, one above the largest safe integer. The error is thrown by the
    // call itself, before there is a promise to await.
    expect(() => s.setTQInt('n', 2 ** 53)).toThrow(RangeError);
    expect(() => s.setTQInt('n', 1.5)).toThrow(RangeError);
    expect(s.containsKey('n')).toBe(false);
  });

  test('a failed write answers false and keeps the value for the process', async () => {
    const s = await open();
    // Fails just the next write to the preferences. The caller learns of it through false, not
    // through a rejection, and the value stays readable in this instance.
    vi.spyOn(kv, 'set').mockRejectedValueOnce(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await s.setTQString('k', 'v')).toBe(false);
    expect(s.getTQString('k')).toBe('v');
  });
});

describe('instances sharing one store (tabs)', () => {
  let sharing: MemoryStoreSharing;
  // Each call gives a tab its own sharing instance from one common object, over the same
  // preferences and secure store.
  const tab = () => new TQLocalStorageService(kv, secure, sharing.instance()).init();

  beforeEach(() => {
    sharing = new MemoryStoreSharing();
  });

  test('a write of one tab never drops what another tab wrote after it opened', async () => {
    // Both open while the store is empty, so neither copy contains what the other writes next. A
    // tab that persisted its copy as a whole would drop the other's entries.
    const [a, b] = await Promise.all([tab(), tab()]);
    await a.setTQString('MnemonicsLocalKey', 'mnemonics:sealed');
    await b.setTQBool('CopyKeySLVb', true);
    // Both at once, from a copy that knows neither.
    await Promise.all([a.setTQString('x', 'from a'), b.setTQString('y', 'from b')]);
    // A third instance shows what was persisted, whatever the two tabs hold in memory.
    const later = await open();
    expect([
      later.getTQString('MnemonicsLocalKey'),
      later.getTQBool('CopyKeySLVb'),
      later.getTQString('x'),
      later.getTQString('y'),
    ]).toEqual(['mnemonics:sealed', true, 'from a', 'from b']);
  });

  test("a tab follows the others' writes and removals and tells its listeners, keeping its own newer values", async () => {
    const [a, b] = await Promise.all([tab(), tab()]);
    await a.setTQString('gone', 'soon');
    const seen: string[][] = [];
    b.onChangedElsewhere((keys) => seen.push([...keys].sort()));
    await a.setTQString('k', 'a1');
    await a.tqRemove('gone');
    // Changes reach the other tab some time after the writer's promise resolves, so they are
    // polled.
    await vi.waitFor(() => expect([b.getTQString('k'), b.containsKey('gone')]).toEqual(['a1', false]));
    // A value of b's own, not yet persisted when a's arrives, stays b's.
    const own = b.setTQString('k', 'b1');
    await a.setTQString('other', 'a2');
    await own;
    await vi.waitFor(() => expect(b.getTQString('other')).toBe('a2'));
    expect(b.getTQString('k')).toBe('b1');
    // Flattened and matched loosely, because how keys are grouped into notifications, their order
    // and any repeats are left open.
    expect(seen.flat()).toEqual(expect.arrayContaining(['gone', 'k', 'other']));
  });
});

describe('at rest', () => {
  test('the preferences hold one sealed blob and no key or value in the clear', async () => {
    const s = await open();
    await s.setTQString('login_key', 'secret-signing-key');
    expect([...kv.data.keys()]).toEqual([SEALED_STORE_KEY]);
    const raw = kv.data.get(SEALED_STORE_KEY) ?? '';
    // Decoded first, since base64 alone would already hide the plain text from a search.
    expect(new TextDecoder().decode(base64.decode(raw))).not.toContain('secret-signing-key');
    expect(raw).not.toContain('login_key');
  });

  test('another install key cannot open the store; it is kept aside and the service starts empty', async () => {
    await (await open()).setTQString('k', 'v');
    const sealed = kv.data.get(SEALED_STORE_KEY);
    // A new secure store has a different key, while `kv` still holds the text sealed under the old
    // one.
    secure = new MemorySecureStore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open();
    expect(s.containsKey('k')).toBe(false);
    expect(kv.data.get(UNREADABLE_STORE_KEY)).toBe(sealed);
  });

  test('plain preferences of an earlier installation move into the sealed store', async () => {
    kv.data.set('languageLocalKey', 'English');
    kv.data.set('CopyKeySLV1', 'true');
    kv.data.set('_zkMaxEpoch', '42');
    const s = await open();
    expect([
      s.getTQString('languageLocalKey'),
      s.getTQBool('CopyKeySLV1'),
      s.getTQInt('_zkMaxEpoch'),
    ]).toEqual(['English', true, 42]);
    // The plain entries must be gone once moved, so the reopened service below can take the
    // language only from the sealed store.
    expect([...kv.data.keys()]).toEqual([SEALED_STORE_KEY]);
    expect((await open()).getTQString('languageLocalKey')).toBe('English');
  });

  test('a store whose sealing fails keeps its plain entries until a later start', async () => {
    kv.data.set('languageLocalKey', 'English');
    // Only sealing fails; opening still goes to the working store. Deleting the plain entries
    // before the seal succeeded would lose them here, so they must remain in `kv` while the
    // service still serves their values.
    const failing: SecureStore = {
      seal: () => Promise.reject(new Error('key store locked')),
      unseal: (name, data) => secure.unseal(name, data),
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await new TQLocalStorageService(kv, failing).init();
    expect(s.getTQString('languageLocalKey')).toBe('English');
    expect(kv.data.get('languageLocalKey')).toBe('English');
  });
});
