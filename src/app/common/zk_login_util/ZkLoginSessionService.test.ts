/*
 * Tests how a stored zkLogin account is read back at start, cleared and replaced, against
 * in-memory stores. The accounts are built from fixed test tokens and written through ZKLocalData,
 * then read through a new session. The stores are renewed before each test, but the loaded zkLogin
 * code stays in its module for the whole file, so the order of the tests matters: those that need
 * it absent come first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { container, tqPut } from '../../../platform/container';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { MemorySecureStore } from '../../../platform/testing/secureStoreDoubles';
import { SLVAccount, TQZkLoginSignatureInputs } from '../../../slv/index';
import { StorageKeys, TQLocalStorageService } from '../service/TQLocalStorageService';
import type { ZkLoginAccount } from '../service/ZkLoginSession';
import { ZKLocalData } from './ZKLocalData';
import { ZkAccount } from './ZkAccount';
import { CredentiaData } from './ZkAccountCore';
import { storeZkLoginAccount, ZkLoginSessionService } from './ZkLoginSessionService';
import { ZkStorageKeys } from './ZkStorageKeys';
import { jwtToAddress } from './zkLoginAddress';
import { TEST_PROOF_INPUTS, TEST_SALT, unsignedJwt } from './zkTokens.testbed';

let storage: TQLocalStorageService;

beforeEach(async () => {
  container.reset();
  storage = await new TQLocalStorageService(new MemoryKeyValueStore(), new MemorySecureStore()).init();
  tqPut(TQLocalStorageService, storage);
});

/**
 * Needs the storage that beforeEach registers, because getZKKeyPair stores a new ephemeral key on
 * its first call. That is why the secret key is still listed after an account is cleared. The max
 * epoch 1030 is epoch 1000 plus the 30 that getZkInfo adds by default.
 */
function zkAccount(): ZkAccount {
  const credentials = new CredentiaData(
    TQZkLoginSignatureInputs.fromJson(TEST_PROOF_INPUTS),
    1030,
    '42',
    unsignedJwt(),
    TEST_SALT,
  );
  return new ZkAccount(ZKLocalData.getZKKeyPair(), credentials, 1000, 'googleWeb');
}

function storedKeys(): string[] {
  return Object.values(ZkStorageKeys).filter((key) => storage.containsKey(key));
}

describe('ZkLoginSessionService', () => {
  // First in the file, while this module has not loaded the zkLogin code yet.
  test('with its address held, the stored account is read at start without the zkLogin code', async () => {
    const stored = zkAccount();
    ZKLocalData.account = stored;
    const hex = stored.getAddress().slice(2);
    // The session accepts "SLV" and 68 hex digits: the 64 of the address plus four more, which it
    // cuts off to get the chain form back.
    void storage.setTQString(StorageKeys.address, `SLV${hex}abcd`);
    const session = new ZkLoginSessionService();
    expect(session.storedAccount()).toBeUndefined();
    await session.prepareStoredAccount();
    const account = session.storedAccount();
    expect(account?.getAddress()).toBe(stored.getAddress());
    // A ZkAccount computes its address from token and salt, so another class here shows that the
    // held address was used.
    expect(account).not.toBeInstanceOf(ZkAccount);
    expect(() => session.jwtToAddress(stored.jwt, BigInt(TEST_SALT))).toThrow('not loaded');
    session.clearStoredAccount();
    expect(session.storedAccount()).toBeUndefined();
  });

  test('a reader that did not download is asked for again by the next read', async () => {
    const stored = zkAccount();
    ZKLocalData.account = stored;
    void storage.setTQString(StorageKeys.address, `SLV${stored.getAddress().slice(2)}abcd`);
    // doMock is not hoisted, so it affects only later imports, such as the session's dynamic one.
    vi.doMock('./zkStoredAccount', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const session = new ZkLoginSessionService();
    try {
      await expect(session.prepareStoredAccount()).rejects.toThrow();
    } finally {
      // Lifted even when the expectation fails, so the retry and the later tests get the real
      // reader.
      vi.doUnmock('./zkStoredAccount');
    }
    await session.prepareStoredAccount();
    expect(session.storedAccount()?.getAddress()).toBe(stored.getAddress());
  });

  test('a stored account comes back at start with its address; cleared, only the ephemeral key stays', async () => {
    const stored = zkAccount();
    ZKLocalData.account = stored;
    const session = new ZkLoginSessionService();
    // No display address is held here, so this loads the zkLogin code, which jwtToAddress below
    // depends on.
    await session.prepareStoredAccount();
    expect(session.storedAccount()?.getAddress()).toBe(stored.getAddress());
    expect(session.jwtToAddress(stored.jwt, BigInt(TEST_SALT))).toBe(
      jwtToAddress(stored.jwt, BigInt(TEST_SALT)),
    );

    session.clearStoredAccount();
    expect(storedKeys()).toEqual([ZkStorageKeys.secretKey]);
    // A session reads at start only once, so seeing the cleared store takes a new one.
    const next = new ZkLoginSessionService();
    await next.prepareStoredAccount();
    expect(next.storedAccount()).toBeUndefined();
  });

  // Accounts are given as functions because the table is built before beforeEach has registered
  // any storage.
  test.each<[string, () => ZkLoginAccount | undefined, boolean]>([
    ['a zkLogin account is written', zkAccount, true],
    ['no account removes the stored one', () => undefined, false],
    [
      'an account the zkLogin code did not make removes the stored one',
      () =>
        Object.assign(SLVAccount.fromPrivateKey('22'.repeat(32)), { jwt: unsignedJwt(), salt: TEST_SALT }),
      false,
    ],
  ])('storeZkLoginAccount: %s', async (_, account, kept) => {
    // Stored first so that the removing cases have something to remove.
    ZKLocalData.account = zkAccount();
    await storeZkLoginAccount(account());
    expect(ZKLocalData.account !== undefined).toBe(kept);
    if (!kept) expect(storedKeys()).toEqual([ZkStorageKeys.secretKey]);
  });
});
