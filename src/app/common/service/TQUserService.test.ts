/*
 * Checks the user service over a test platform: which account signs and shows its address, how the
 * phrase, key and PIN are stored, what text is signed, and what a logout removes. The setup before
 * each test resets the container and registers storage, the cipher and two controllable sessions,
 * because the service looks these up when it is built. A helper seeds those sessions and the
 * storage, then builds the service; calling it again in one test acts as a restart over the same
 * storage. Separate groups switch the key code off to act out a failed launch, or fix the clock to
 * measure PIN waits.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { base64 } from '@scure/base';
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppPlatform } from '../../../platform/appPlatform';
import { browserClock, setClock } from '../../../platform/clock';
import { container, tqPut } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { MemoryKeyValueStore, type StoreSharing } from '../../../platform/storage';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import { MemoryStoreSharing } from '../../../platform/testing/storageDoubles';
import { createTestPlatform, type TestPlatform } from '../../../platform/testPlatform.testbed';
import { SLVAccount, toSLVAddress } from '../../../slv/index';
import { DEFAULT_ACCOUNT_SETTINGS, installAccountSettings } from '../config/AccountSettings';
import { SLUserInfo } from '../data/SLUserInfo';
import { RechargeOrdersPort } from '../ports/RechargeOrdersPort';
import { WebConnectPort } from '../ports/WebConnectPort';
import { SLToast } from '../widget/toast/SLToast';
import { ZkExportCryptUtil } from '../zk_login_util/ZkExportCryptUtil';
import { ZkLoginError } from '../zk_login_util/ZkLoginError';
import { type OutsideWalletAccount, OutsideWalletSession } from './OutsideWalletSession';
import { AT_REST_PASSWORD_KEY, TQAtRestCipher, UNREADABLE_AT_REST_PASSWORD_KEY } from './TQAtRestCipher';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { TQNoWalletError, TQUserService } from './TQUserService';
import { TQSignatureError } from './userSignatures';
import { WebsocketManager } from './WebsocketManager';
import { loadWalletCrypto, WalletCryptoNotLoadedError } from './walletCrypto';
import { keyCodeGate } from './walletCryptoGate.testbed';
import { type ZkLoginAccount, ZkLoginSession } from './ZkLoginSession';

// The key code's holder is one each test can start without (see the start-up cases below).
vi.mock('./walletCrypto', async (actual) =>
  (await import('./walletCryptoGate.testbed')).gatedWalletCrypto(await actual()),
);

const MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The phrase repeats one word eleven times, so the set leaves just two words to search the stored
 * text for.
 */
const WORDS = [...new Set(MNEMONIC.split(' '))];
const PRIVATE_KEY = `0x${'11'.repeat(32)}`;
/**
 * The same phrase under two coin types gives two different accounts, so a test can tell which
 * derivation the service chose.
 */
const NEW_ACCOUNT = SLVAccount.fromMnemonics(MNEMONIC, { coinType: 728 });
const OLD_ACCOUNT = SLVAccount.fromMnemonics(MNEMONIC, { coinType: 784 });
const KEY_ACCOUNT = SLVAccount.fromPrivateKey(PRIVATE_KEY);
const display = (account: SLVAccount) => toSLVAddress(account.getAddress());
/**
 * The service returns an outside wallet's address exactly as given, so tests compare with this
 * text and no derivation is involved.
 */
const NV: OutsideWalletAccount = {
  address: `SLV${'cd'.repeat(32)}beef`,
  clientID: 'client',
  walletID: 'wallet',
};
const ZK_CHAIN_ADDRESS = `0x${'5a'.repeat(32)}`;
const USER = new SLUserInfo('uuid-1', 'token-1', 'secret-1');

/** A zkLogin account: the ephemeral key of a test mnemonic with credentials. */
const zkAccount = (salt = '42'): ZkLoginAccount =>
  Object.assign(SLVAccount.fromMnemonics(MNEMONIC, { coinType: 784 }), { jwt: 'header.payload.sig', salt });

/**
 * A zkLogin session steered by its fields. Tests set `stored` and `signature` to choose what it
 * returns, and read `salts` and `signed` to see whether, and with what, the service called it.
 */
class TestZkSession extends ZkLoginSession {
  stored: ZkLoginAccount | undefined;
  signature: string | undefined = 'zk-signature';
  readonly salts: bigint[] = [];
  readonly signed: Array<{ digest: Uint8Array; message: string }> = [];

  /**
   * Resolves without changing anything, so by default a read of the stored accounts succeeds.
   * Tests replace this method on the instance to make the account arrive late or the read fail.
   */
  async prepareStoredAccount() {}
  storedAccount() {
    return this.stored;
  }
  clearStoredAccount() {
    this.stored = undefined;
  }
  /**
   * The address does not depend on the salt; the salt is only recorded. An empty list therefore
   * proves that no derivation was attempted.
   */
  jwtToAddress(_jwt: string, salt: bigint) {
    this.salts.push(salt);
    return ZK_CHAIN_ADDRESS;
  }
  async signPersonalMessage(_account: ZkLoginAccount, digest: Uint8Array, message: string) {
    this.signed.push({ digest, message });
    return this.signature;
  }
}

/**
 * The service's constructor reads `storedAccount` at once, so `stored` must be set before the
 * service is built; a later change is not picked up.
 */
class TestNvSession extends OutsideWalletSession {
  stored: OutsideWalletAccount | undefined;
  storedAccount() {
    return this.stored;
  }
  clearStoredAccount() {
    this.stored = undefined;
  }
}

let platform: TestPlatform;
let storage: TQLocalStorageService;
let zk: TestZkSession;
let nv: TestNvSession;

async function service(
  setUp: { zk?: ZkLoginAccount; nv?: OutsideWalletAccount; stored?: Record<string, string> } = {},
) {
  // Both sessions are overwritten on every call, so a second call without accounts also drops
  // those of the first. Storage is only added to: keys written earlier in the same test stay,
  // which is what lets a second service act as a restart.
  zk.stored = setUp.zk;
  nv.stored = setUp.nv;
  for (const [key, value] of Object.entries(setUp.stored ?? {})) await storage.setTQString(key, value);
  const user = new TQUserService();
  // The account that start-up (or a sign-in) made current.
  if (setUp.zk) runInAction(() => (user.zkAccount = setUp.zk));
  return user;
}

function withMnemonic(user: TQUserService): TQUserService {
  // Goes through the service's setter, which seals the phrase. Passing it in `stored` instead
  // would write the words in clear.
  user.mnemonics = MNEMONIC;
  return user;
}

/** The digest of a personal message, computed here from its definition. */
function personalDigest(text: string): Uint8Array {
  const bytes = new TextEncoder().encode(text);
  // The length is written below as one byte, and the helper only accepts texts under 128 bytes.
  // For the outside wallet's address, a colon and "challenge" that is 71 + 1 + 9 = 81 bytes, so 85
  // bytes go into the hash.
  expect(bytes.length).toBeLessThan(128);
  return blake2b(new Uint8Array([3, 0, 0, bytes.length, ...bytes]), { dkLen: 32 });
}

beforeEach(async () => {
  container.reset();
  // A low iteration count keeps the PIN tests quick. The stored hash carries this number, and the
  // test of a PIN stored as entered expects to find 1000 in it.
  installAccountSettings({ ...DEFAULT_ACCOUNT_SETTINGS, pinHashIterations: 1000 });
  platform = createTestPlatform();
  installAppPlatform(platform);
  storage = await new TQLocalStorageService(platform.preferences, platform.secureStore).init();
  tqPut(TQLocalStorageService, storage, { permanent: true });
  // The cipher is loaded from the same preferences and secure store as the storage service, so
  // later loads in a test find the password this one drew.
  tqPut(TQAtRestCipher, await TQAtRestCipher.load(platform.preferences, platform.secureStore));
  zk = new TestZkSession();
  nv = new TestNvSession();
  tqPut(ZkLoginSession, zk);
  tqPut(OutsideWalletSession, nv);
  // Most tests need keys to derive at once, so the key code is loaded here; the start-up cases
  // take it away again themselves.
  await loadWalletCrypto();
});

afterEach(() => {
  installAccountSettings(DEFAULT_ACCOUNT_SETTINGS);
  vi.restoreAllMocks();
});

describe('TQUserService accounts', () => {
  test('behavior: the signing account and the address follow the stored secret', async () => {
    const cases: Array<[string, () => Promise<TQUserService>, SLVAccount]> = [
      ['mnemonic, no cached address: coin type 728', async () => withMnemonic(await service()), NEW_ACCOUNT],
      [
        'mnemonic, cached address of the 784 account',
        async () => withMnemonic(await service({ stored: { [StorageKeys.address]: display(OLD_ACCOUNT) } })),
        OLD_ACCOUNT,
      ],
      [
        'private key',
        async () => {
          const s = await service();
          s.private = PRIVATE_KEY;
          return s;
        },
        KEY_ACCOUNT,
      ],
    ];
    for (const [name, make, expected] of cases) {
      // The cases share one storage. Without these removals the address cached by the previous
      // case would be returned before any derivation, and an older secret could decide the
      // account. Each case is a function so that its service is built only after the removals.
      await storage.tqRemove(StorageKeys.address);
      await storage.tqRemove(StorageKeys.mnemonics);
      await storage.tqRemove(StorageKeys.privateKey);
      const user = await make();
      expect(user.slvAccount.getAddress(), name).toBe(expected.getAddress());
      expect(user.address, name).toBe(display(expected));
      // Reading `address` has a side effect: a derived address is written to storage, where the
      // next read finds it.
      expect(storage.getTQString(StorageKeys.address), name).toBe(display(expected));
      expect(user.slvAddress, name).toBe(expected.getAddress());
      expect(user.loginType, name).toBe('Mnemonic');
    }
  });

  test('behavior: reading the account of an empty store creates no wallet', async () => {
    const user = await service();
    // The two getters report an empty store differently: the account getter throws, while the
    // address getter catches that error and returns the empty text. Neither may store a phrase as
    // a by-product.
    expect(() => user.slvAccount).toThrow(TQNoWalletError);
    expect(user.address).toBe('');
    expect(user.slvAddress).toBe('');
    expect(storage.getTQString(StorageKeys.mnemonics)).toBe('');
    const created = user.createNewWallet();
    expect(user.mnemonics.split(' ')).toHaveLength(12);
    expect(user.address).toBe(display(created));
    // The same object is expected, not just an equal one: the created account is kept in memory,
    // so the getter does not derive it a second time.
    expect(user.slvAccount).toBe(created);
  });

  test('behavior: zkLogin and outside-wallet accounts', async () => {
    // With both accounts set the order of preference differs: the login type and the signing
    // account take zkLogin first, while the address takes the outside wallet first.
    const both = await service({ zk: zkAccount(), nv: NV });
    expect([both.loginType, both.address, both.slvAccount]).toEqual(['ZKLogin', NV.address, zk.stored]);

    // The read above cached the outside wallet's address. It has to go, or the next service would
    // return it instead of deriving the zkLogin one.
    await storage.tqRemove(StorageKeys.address);
    const zkOnly = await service({ zk: zkAccount() });
    expect(zkOnly.address).toBe(toSLVAddress(ZK_CHAIN_ADDRESS));
    expect(zkOnly.slvAddress).toBe(ZK_CHAIN_ADDRESS);
    // One derivation serves both reads: `address` caches its result in storage, and `slvAddress`
    // is computed from `address`.
    expect(zk.salts).toEqual([42n]);

    // A salt that does not parse names no address at all, never the address of salt 0.
    await storage.tqRemove(StorageKeys.address);
    const malformed = await service({ zk: zkAccount('not a number') });
    expect([malformed.address, malformed.slvAddress]).toEqual(['', '']);
    // Still the single entry from before, so the malformed salt never reached the session's
    // derivation.
    expect(zk.salts).toEqual([42n]);

    await storage.tqRemove(StorageKeys.address);
    const nvOnly = await service({ nv: NV });
    // No PIN was stored here, yet `hasSetPin` is true: an outside wallet signs by itself, so its
    // account counts as having one.
    expect([nvOnly.loginType, nvOnly.address, nvOnly.hasSetPin(), nvOnly.usesOutsideWallet]).toEqual([
      'NVLogin',
      NV.address,
      true,
      true,
    ]);
  });

  test('behavior: a zkLogin account the session reads after start becomes current, unless another one did meanwhile', async () => {
    const user = await service();
    const stored = zkAccount();
    zk.prepareStoredAccount = async () => {
      zk.stored = stored;
    };
    // "Mnemonic" is also the answer when no account exists at all, so before the read this says
    // nothing about a stored wallet.
    expect(user.loginType).toBe('Mnemonic');
    await user.readStoredAccounts();
    expect([user.loginType, user.slvAccount]).toEqual(['ZKLogin', stored]);

    const signedIn = zkAccount('7');
    const late = await service();
    // The replaced `prepareStoredAccount` still delivers the older account during the read below.
    // The service adopts it only while no account is current, so the one signed in here must win.
    late.zkAccount = signedIn;
    await late.readStoredAccounts();
    expect(late.zkAccount).toBe(signedIn);
  });

  test('error: a private key of 63 digits is refused with its length', async () => {
    const user = await service();
    // 63 hex digits are one short of the 64 that 32 bytes need.
    expect(() => user.createPrivateAccount('a'.repeat(63))).toThrow('Invalid private key length 63');
  });
});

describe('TQUserService after a failed start-up load', () => {
  /** A start whose download of the key code failed, the stored accounts' read logged as failed. */
  async function launchedOffline(user: () => Promise<TQUserService>): Promise<TQUserService> {
    // The gate is closed before `user()` runs, which is why the service comes as a function: its
    // constructor and its first read must both meet the missing code. That read still resolves; it
    // logs the failure and forgets itself, so a later call tries again.
    keyCodeGate.relaunch();
    keyCodeGate.online = false;
    const launched = await user();
    await launched.readStoredAccounts();
    return launched;
  }

  test('regression: without the key code, an empty store still reads as no wallet and a stored one waits for the code', async () => {
    const empty = await launchedOffline(() => service());
    expect(() => empty.slvAccount).toThrow(TQNoWalletError);
    expect(empty.address).toBe('');

    keyCodeGate.online = true;
    await loadWalletCrypto();
    const sealed = withMnemonic(await service());
    const stored = await launchedOffline(async () => sealed);
    // A wallet is stored here, so the error must be the one for missing code. Reporting no wallet
    // would make an existing wallet look like an empty store.
    expect(() => stored.slvAccount).toThrow(WalletCryptoNotLoadedError);
  });

  test('regression: a key code that arrives after a failed launch, by whichever ask, shows the local address', async () => {
    withMnemonic(await service());
    const user = await launchedOffline(() => service());
    const shown: string[] = [];
    // The autorun depends on `revision` through the `address` getter. When the key code arrives
    // the service bumps `revision`, and that alone makes this run again.
    const stop = autorun(() => shown.push(user.address));
    try {
      // The view's read asked for the code again, in vain.
      await expect(loadWalletCrypto()).rejects.toThrow();
      keyCodeGate.online = true;
      // Another screen's ask brings the code; the views bound to the service read it again.
      await loadWalletCrypto();
      // The bump happens in a promise callback after the load, so the new address may not be there
      // yet when `loadWalletCrypto` returns.
      await vi.waitFor(() => expect(shown.at(-1)).toBe(display(NEW_ACCOUNT)));
      expect(shown[0]).toBe('');
    } finally {
      stop();
    }
  });

  test('regression: a zkLogin address waits for the key code (its check digits come with it) and shows once it is in, with no fault logged', async () => {
    const user = await launchedOffline(() => service({ zk: zkAccount() }));
    // Installed after the launch, whose failed load is logged on purpose, so that only errors from
    // the address reads below are counted.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(user.address).toBe('');
    // The read asked for the code again, in vain.
    await expect(loadWalletCrypto()).rejects.toThrow();
    keyCodeGate.online = true;
    await loadWalletCrypto();
    expect(user.address).toBe(toSLVAddress(ZK_CHAIN_ADDRESS));
    expect(errors).not.toHaveBeenCalled();
  });

  test('regression: a stored zkLogin account whose reader failed at launch is read again by the next signing path, never replaced by the local wallet', async () => {
    const stored = zkAccount('7');
    let tries = 0;
    zk.prepareStoredAccount = async () => {
      tries += 1;
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      zk.stored = stored;
    };
    // A wallet kept from before the zkLogin sign-in, never backed up.
    const user = withMnemonic(await service());
    await user.readStoredAccounts();
    expect(user.zkAccount).toBeUndefined();
    // The getter cannot wait, so it throws and starts a new read in the background. It does not
    // fall back to the stored phrase, which may belong to another account.
    expect(() => user.slvAccount).toThrow(ZkLoginError);
    await vi.waitFor(() => expect(user.slvAccount).toBe(stored));
    // One failed read at launch and one started by the getter. The repeated polling above adds
    // none, because callers share the read that is running or done.
    expect(tries).toBe(2);

    tries = 0;
    zk.stored = undefined;
    const signing = await service();
    await signing.readStoredAccounts();
    // Unlike the getter, `signature` is asynchronous, so it waits for the repeated read and then
    // signs with zkLogin without failing first.
    expect(await signing.signature('challenge')).toBe('zk-signature');
    expect([tries, signing.loginType]).toEqual([2, 'ZKLogin']);
  });
});

describe('TQUserService secrets at rest', () => {
  test('behavior: the stored mnemonic holds no word of it and reads back', async () => {
    const user = await service();
    user.mnemonics = MNEMONIC;
    // Nothing waits for the write made by the setter. Waiting for this later one lets it reach the
    // preferences before they are read whole below.
    await storage.setTQString('flush', '');
    const stored = storage.getTQString(StorageKeys.mnemonics);
    expect(stored).toMatch(/^mnemonics:[A-Za-z0-9+/]+={0,2}$/);
    // Searches every stored preference, not just the phrase's own key, so a copy in clear under
    // another key would also fail the test.
    const raw = JSON.stringify(await platform.preferences.readAll());
    for (const word of WORDS) {
      expect(stored).not.toContain(word);
      expect(raw).not.toContain(word);
    }
    expect(user.mnemonics).toBe(MNEMONIC);
    // Not under the built-in password: the installation draws its own.
    let underBuiltIn: string | undefined;
    // Opening with the wrong password may throw or return other text, and both outcomes pass; only
    // getting the phrase back would fail.
    try {
      underBuiltIn = ZkExportCryptUtil.decryption('mnemonics', '907135', stored.slice('mnemonics:'.length));
    } catch {
      underBuiltIn = undefined;
    }
    expect(underBuiltIn).not.toBe(MNEMONIC);
  });

  test('behavior: values of earlier versions are read and then kept under the own password', async () => {
    const legacy = `mnemonics:${ZkExportCryptUtil.encryption('mnemonics', '907135', MNEMONIC)}`;
    const legacyKey = `private:${ZkExportCryptUtil.encryption('private', '907135', PRIVATE_KEY)}`;
    const user = await service({
      stored: { [StorageKeys.mnemonics]: legacy, [StorageKeys.privateKey]: legacyKey },
    });
    expect(user.mnemonics).toBe(MNEMONIC);
    expect(user.private).toBe(PRIVATE_KEY);
    // The read itself rewrote the value under the installation's own password, so the stored text
    // has changed and the next read opens the new form.
    expect(storage.getTQString(StorageKeys.mnemonics)).not.toBe(legacy);
    expect(user.mnemonics).toBe(MNEMONIC);
  });

  test.each([
    ['words in clear', MNEMONIC],
    ['two or more colons', 'mnemonics:abc:def'],
    ['nothing', ''],
  ])('behavior: a stored value with %s is returned as it is', async (_case, value) => {
    // Only a value with its name, one colon and the sealed text is opened. Anything else, such as
    // one with two colons, comes back unchanged instead of failing.
    const user = await service({ stored: { [StorageKeys.mnemonics]: value } });
    expect(user.mnemonics).toBe(value);
  });

  test('behavior: two tabs starting together on a fresh store keep one password, so each reads the other', async () => {
    const preferences = new MemoryKeyValueStore();
    const sharing = new MemoryStoreSharing();
    // Both loads start before either has stored a password. If each kept its own draw, the later
    // write would replace the earlier one and the first tab's sealed values could not be opened by
    // the other.
    const [a, b] = await Promise.all(
      [0, 1].map(() => TQAtRestCipher.load(preferences, platform.secureStore, sharing.instance())),
    );
    expect(b?.open('mnemonics', a?.seal('mnemonics', MNEMONIC) ?? '').text).toBe(MNEMONIC);
  });

  test('behavior: a start whose kept password opens takes no turn; one whose password no longer opens sets it aside and draws another', async () => {
    const preferences = new MemoryKeyValueStore();
    const sharing = new MemoryStoreSharing().instance();
    let turns = 0;
    const tab: StoreSharing = {
      ...sharing,
      // Counts how often a load asks for the exclusive turn and passes the call on unchanged, so
      // the locking itself still works.
      exclusive: (name, task) => {
        turns++;
        return sharing.exclusive(name, task);
      },
    };
    const first = await TQAtRestCipher.load(preferences, platform.secureStore, tab);
    const sealed = first.seal('mnemonics', MNEMONIC);
    expect(turns).toBe(1);

    const again = await TQAtRestCipher.load(preferences, platform.secureStore, tab);
    expect(again.open('mnemonics', sealed).text).toBe(MNEMONIC);
    expect(turns).toBe(1);

    const kept = preferences.data.get(AT_REST_PASSWORD_KEY) as string;
    // Swaps the first character for one that surely differs: A becomes B, and anything else
    // becomes A. The length stays the same.
    const altered = `${kept.startsWith('A') ? 'B' : 'A'}${kept.slice(1)}`;
    preferences.data.set(AT_REST_PASSWORD_KEY, altered);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const redrawn = await TQAtRestCipher.load(preferences, platform.secureStore, tab);
    expect(turns).toBe(2);
    // The old password is moved to its own key, not overwritten. Values sealed under it fail to
    // open with the new one, as the next line checks.
    expect(preferences.data.get(UNREADABLE_AT_REST_PASSWORD_KEY)).toBe(altered);
    expect(() => redrawn.open('mnemonics', sealed)).toThrow(/does not open/);
  });

  test('error: a value that opens under neither password fails the read', async () => {
    const foreign = `mnemonics:${ZkExportCryptUtil.encryption('mnemonics', 'another install', MNEMONIC)}`;
    const user = await service({ stored: { [StorageKeys.mnemonics]: foreign } });
    expect(() => user.mnemonics).toThrow(/does not open/);
    // The account getter must pass this failure on. If it reported no wallet, an unreadable phrase
    // would look like an empty store.
    expect(() => user.slvAccount).toThrow(/does not open/);
  });
});

describe('TQUserService PIN', () => {
  test('behavior: no PIN stored accepts nothing; a set PIN is kept as a salted hash', async () => {
    const user = await service({ stored: { [StorageKeys.userInfo]: JSON.stringify(USER.toJson()) } });
    // With nothing stored even the empty entry is wrong. These three checks count as wrong tries,
    // but that is below the five that start a wait, so the right PIN further down is still
    // checked, and it clears the count.
    for (const entry of ['', '123456', '000000']) expect(await user.isPinValid(entry)).toBe(false);
    expect(user.hasSetPin()).toBe(false);
    await user.setPin('123456');
    const stored = storage.getTQString(`${StorageKeys.pin}uuid-1`);
    expect(stored).toContain('$');
    expect(stored).not.toContain('123456');
    // The checks run one after the other because each is awaited inside the array; started
    // together, the second would be refused as busy.
    expect([await user.isPinValid('123456'), await user.isPinValid('123457'), user.hasSetPin()]).toEqual([
      true,
      false,
      true,
    ]);
    await user.setPin(undefined);
    expect(user.hasSetPin()).toBe(false);
  });

  test('behavior: a PIN stored as entered is accepted once and then stored hashed', async () => {
    // No user and no wallet owner is stored, so the owner is the empty text and the PIN lies under
    // the bare key.
    const user = await service({ stored: { [`${StorageKeys.pin}`]: '654321' } });
    expect(await user.isPinValid('111111')).toBe(false);
    expect(await user.isPinValid('654321')).toBe(true);
    // The successful match replaced the plain entry with its hash; the wrong entry before it
    // changed nothing. The check below therefore goes through the hash.
    expect(storage.getTQString(StorageKeys.pin)).toMatch(/^pbkdf2-sha256\$1000\$/);
    expect(await user.isPinValid('654321')).toBe(true);
  });
});

describe('TQUserService PIN tries', () => {
  const SECOND = 1000;
  let fake: FakeClock;

  beforeEach(() => {
    fake = new FakeClock(1_800_000_000_000);
    // The clock is shared by the whole module, so the hook below must put the browser's clock
    // back. Time now moves only through `advance`, which makes the waits exact.
    setClock(fake);
  });

  afterEach(() => setClock(browserClock));

  async function withPin(): Promise<TQUserService> {
    const user = await service({ stored: { [StorageKeys.userInfo]: JSON.stringify(USER.toJson()) } });
    await user.setPin('123456');
    return user;
  }

  test('behavior: after 5 wrong PINs each try waits 30 s, doubling up to 15 min; a right PIN starts over', async () => {
    const user = await withPin();
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      // Skips the wait left by the previous try. Otherwise the check would answer "waiting" and
      // count nothing.
      fake.advance(user.pinRetryWaitMs());
      const check = await user.checkPin('000000');
      expect(check.kind).toBe('wrong');
      waits.push(check.kind === 'wrong' ? check.waitMs / SECOND : -1);
    }
    // The fifth wrong try brings the first wait of 30 s, which doubles to 480 s at the ninth. The
    // tenth would give 960 s and is cut to 900 s, where it stays.
    expect(waits).toEqual([0, 0, 0, 0, 30, 60, 120, 240, 480, 900, 900, 900]);
    // 899 of 900 seconds pass, so one second remains and even the right PIN is turned away without
    // being compared.
    fake.advance(899 * SECOND);
    expect(await user.checkPin('123456')).toEqual({ kind: 'waiting', waitMs: SECOND });
    fake.advance(SECOND);
    expect(await user.checkPin('123456')).toEqual({ kind: 'valid' });
    expect((await user.checkPin('000000')).kind).toBe('wrong');
    expect(user.pinRetryWaitMs()).toBe(0);
  });

  test('behavior: a wait is stored, so another start of the app still waits; nothing is wiped', async () => {
    const user = await withPin();
    for (let i = 0; i < 5; i++) await user.checkPin('000000');
    fake.advance(10 * SECOND);
    const restarted = await service();
    // Five wrong tries gave a 30 s wait and 10 s have passed. The end of the wait is stored as a
    // point in time, so the new service arrives at the same 20 s.
    expect(restarted.pinRetryWaitMs()).toBe(20 * SECOND);
    expect(await restarted.checkPin('123456')).toMatchObject({ kind: 'waiting' });
    expect(restarted.hasSetPin()).toBe(true);
    expect(storage.getTQString(`${StorageKeys.pin}uuid-1`)).toMatch(/^pbkdf2-sha256\$/);
  });

  test('behavior: a check asked for while one runs is refused and counts nothing', async () => {
    const user = await withPin();
    // The first call marks itself as running before it returns its promise, so the second call,
    // made right after it, already sees the mark.
    const [first, second] = await Promise.all([user.checkPin('000000'), user.checkPin('000000')]);
    expect([first.kind, second.kind]).toEqual(['wrong', 'busy']);
    for (let i = 0; i < 4; i++) await user.checkPin('000000');
    // Five wrong PINs counted, not six: the wait is the first one.
    expect(user.pinRetryWaitMs()).toBe(30 * SECOND);
  });

  test('regression: without the hash code a PIN is neither checked nor set, and the user is told', async () => {
    const user = await withPin();
    const errors = vi.spyOn(SLToast, 'showError').mockImplementation(() => undefined);
    // The hash code is imported afresh for each check or set, so this replacement also takes
    // effect after `withPin` has already used the real module.
    vi.doMock('./TQPinHash', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      expect(await user.checkPin('123456')).toEqual({ kind: 'busy' });
      await expect(user.setPin('654321')).rejects.toThrow();
      expect(errors).toHaveBeenCalledTimes(2);
    } finally {
      vi.doUnmock('./TQPinHash');
    }
    expect(user.pinRetryWaitMs()).toBe(0);
    expect(await user.checkPin('123456')).toEqual({ kind: 'valid' });
  });

  test.each([
    ['not JSON', 'x', 30],
    [
      'a wait set far ahead by a clock set back',
      JSON.stringify({ failures: 9, until: 1_900_000_000_000 }),
      900,
    ],
  ])('behavior: a stored record that is %s never buys tries', async (_case, stored, wait) => {
    // A record that is not JSON is read as the first wait of 30 s, not as no tries at all. The
    // other one ends 100,000,000 s after the fake clock's time, and is cut to the longest wait of
    // 900 s.
    const user = await withPin();
    await storage.setTQString(`${StorageKeys.pinTries}uuid-1`, stored);
    expect(user.pinRetryWaitMs()).toBe(wait * SECOND);
  });
});

describe('TQUserService signature', () => {
  test('behavior: a local wallet signs address, ":" and the message as a 97-byte Ed25519 signature', async () => {
    const user = withMnemonic(await service());
    const signature = await user.signature('challenge-7');
    // Base64 writes each started group of 3 bytes as 4 characters: 97 bytes make 33 groups, so 132
    // characters.
    expect(signature).toHaveLength(132);
    const bytes = base64.decode(signature);
    expect(bytes).toHaveLength(97);
    expect(bytes[0]).toBe(0);
    const digest = personalDigest(`${display(NEW_ACCOUNT)}:challenge-7`);
    // The layout is one leading zero byte, 64 bytes of signature and 32 bytes of public key, 97 in
    // all.
    expect(ed25519.verify(bytes.slice(1, 65), digest, bytes.slice(65))).toBe(true);
  });

  test('behavior: a zkLogin account signs through zkLogin, with the digest and the message text', async () => {
    const user = await service({ zk: zkAccount(), nv: NV });
    expect(await user.signature('challenge')).toBe('zk-signature');
    // zkLogin signs, but the signed text carries the outside wallet's address, because the address
    // getter prefers that account when both are set.
    const text = `${NV.address}:challenge`;
    expect(zk.signed).toEqual([
      { digest: personalDigest(text), message: base64.encode(new TextEncoder().encode(text)) },
    ]);
  });

  test('behavior: an outside-wallet account gets the digest as 64 lower-case hex digits, which its wallet signs', async () => {
    const user = await service({ nv: NV });
    const digest = personalDigest(`${NV.address}:challenge`);
    expect(await user.signature('challenge')).toBe(Buffer.from(digest).toString('hex'));
  });

  test('error: a zkLogin account whose signing yields nothing gets no signature text', async () => {
    zk.signature = undefined;
    const user = await service({ zk: zkAccount() });
    await expect(user.signature('challenge')).rejects.toThrow(TQSignatureError);
  });
});

describe('TQUserService logout', () => {
  async function loggedIn(backedUp: boolean) {
    const user = withMnemonic(
      await service({ stored: { [StorageKeys.userInfo]: JSON.stringify(USER.toJson()) } }),
    );
    // The user record was written straight into storage, which skips the setter that also stores
    // the token and the login key. Without this call both would be empty before logout, and
    // checking that logout empties them would prove nothing.
    user.updateLocalStatusInfo(USER);
    await user.setPin('123456');
    user.walletName = 'Savings';
    if (backedUp) user.copy = true;
    return user;
  }

  test('behavior: logout forgets the account and keeps the PIN, the backup flag and the wallet name', async () => {
    const navigate = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const disconnectAll = vi.fn(async () => true);
    const clearData = vi.fn();
    tqPut(WebConnectPort, { disconnectAll } as unknown as WebConnectPort);
    tqPut(RechargeOrdersPort, { clearData } as unknown as RechargeOrdersPort);
    const stop = vi.spyOn(WebsocketManager.shared, 'stop');
    const user = await loggedIn(true);
    // Read before logout, which blanks the stored address: the backup flag and the wallet's name
    // are stored under it and are looked up with it afterwards.
    const address = user.address;
    await user.logout();
    expect(disconnectAll).toHaveBeenCalledWith({ needRefresh: false });
    expect([clearData, stop].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(navigate).toHaveBeenCalledWith('/login');
    expect(user.user).toBeUndefined();
    expect(
      [StorageKeys.authToken, StorageKeys.loginKey, StorageKeys.address, StorageKeys.mnemonics].map((k) =>
        storage.getTQString(k),
      ),
    ).toEqual(['', '', '', '']);
    expect(storage.getTQString(`${StorageKeys.pin}uuid-1`)).not.toBe('');
    expect(storage.getTQBool(`${StorageKeys.copy}${address}`)).toBe(true);
    expect(storage.getTQString(address)).toBe('Savings');
    expect(user.kycBannerDismiss).toBe(false);
  });

  test('behavior: the secrets of a wallet that was never backed up survive an ended session, behind its PIN', async () => {
    vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const user = await loggedIn(false);
    expect(user.hasUnbackedLocalWallet).toBe(true);
    await user.logout();
    expect(user.user).toBeUndefined();
    expect(storage.getTQString(StorageKeys.address)).toBe('');
    expect(user.mnemonics).toBe(MNEMONIC);
    // The login page's backup asks for the PIN of the user the wallet belonged to.
    expect(user.hasSetPin()).toBe(true);
    // The user record is gone, so the PIN's owner now comes from the wallet owner that logout
    // stored because the wallet was kept.
    expect([await user.isPinValid('000000'), await user.isPinValid('123456')]).toEqual([false, true]);
    // A second clean-up finds a kept wallet but no user. It then leaves the stored wallet owner as
    // it is, so the PIN still applies.
    user.cleanAccountInfo();
    expect(user.hasSetPin()).toBe(true);
    user.forgetLocalWallet();
    expect(user.hasSetPin()).toBe(false);
    expect(user.mnemonics).toBe('');
    expect(() => user.slvAccount).toThrow(TQNoWalletError);
  });

  test('behavior: logout clears the zkLogin and outside-wallet accounts and their stored data', async () => {
    vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const user = await service({ zk: zkAccount(), nv: NV });
    await user.logout();
    // The sessions' own stored accounts must be gone too, or the next start would read them and
    // sign the user in again.
    expect([user.zkAccount, user.nvAccount, zk.stored, nv.stored]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(user.loginType).toBe('Mnemonic');
  });
});
