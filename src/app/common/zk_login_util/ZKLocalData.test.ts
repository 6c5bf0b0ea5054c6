/*
 * Checks how ZKLocalData keeps the ephemeral key and the zkLogin account in local storage.
 * Assigning an account writes its parts under separate storage keys, reading it rebuilds the
 * account from them, and assigning undefined clears them. The ephemeral key has a life of its own:
 * it is made on first use and must survive that clearing. Damaged entries must read as no account
 * instead of throwing.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { container, tqPut } from '../../../platform/container';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { MemorySecureStore } from '../../../platform/testing/secureStoreDoubles';
import { TQEd25519Keypair, TQZkLoginSignatureInputs } from '../../../slv/index';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import { ZKLocalData } from './ZKLocalData';
import { ZkAccount } from './ZkAccount';
import { CredentiaData } from './ZkAccountCore';
import { ZkStorageKeys } from './ZkStorageKeys';
import { jwtToAddress } from './zkLoginAddress';
import { TEST_PROOF_INPUTS, TEST_SALT, unsignedJwt } from './zkTokens.testbed';

/**
 * Kept outside the hook so that tests can inspect or damage single entries behind ZKLocalData's
 * back.
 */
let storage: TQLocalStorageService;

beforeEach(async () => {
  container.reset();
  storage = await new TQLocalStorageService(new MemoryKeyValueStore(), new MemorySecureStore()).init();
  tqPut(TQLocalStorageService, storage);
});

/**
 * Defaults are evaluated at each call, so account() also creates and stores the ephemeral key when
 * there is none yet. Later calls in the same test reuse that key.
 */
function account(keypair = ZKLocalData.getZKKeyPair(), salt = TEST_SALT): ZkAccount {
  const credentials = new CredentiaData(
    TQZkLoginSignatureInputs.fromJson(TEST_PROOF_INPUTS),
    1030,
    '42',
    unsignedJwt(),
    salt,
  );
  return new ZkAccount(keypair, credentials, 1000, 'googleWeb');
}

describe('ZKLocalData', () => {
  test('the ephemeral key is made once, as 64 bytes, and outlives the account', () => {
    const keypair = ZKLocalData.getZKKeyPair();
    expect(ZKLocalData.zkSecretKey).toEqual(keypair.tqGetSecretKey());
    // 64 bytes are stored as 128 lowercase hex digits.
    expect(storage.getTQString(ZkStorageKeys.secretKey)).toMatch(/^[0-9a-f]{128}$/);
    ZKLocalData.account = account();
    ZKLocalData.account = undefined;
    expect(ZKLocalData.getZKKeyPair().tqGetPublicKey().equals(keypair.tqGetPublicKey())).toBe(true);
  });

  test('a 32-byte seed (as a restore leaves it) gives the same key pair as its 64-byte form', () => {
    const keypair = new TQEd25519Keypair();
    // The 64-byte Ed25519 form is the seed followed by the public key, so the first 32 bytes are
    // enough to derive the same pair.
    ZKLocalData.zkSecretKey = keypair.tqGetSecretKey().slice(0, 32);
    expect(ZKLocalData.getZKKeyPair().tqGetPublicKey().equals(keypair.tqGetPublicKey())).toBe(true);
  });

  test('the stored account comes back with epoch 0, its type, credentials and zkLogin address', () => {
    ZKLocalData.account = account();
    expect(JSON.parse(storage.getTQString(ZkStorageKeys.proofData))).toEqual(TEST_PROOF_INPUTS);
    expect(storage.getTQInt(ZkStorageKeys.maxEpoch)).toBe(1030);
    const back = ZKLocalData.account;
    // The account went in with epoch 1000; that value is not restored, so callers must not rely on
    // the epoch of an account read back.
    expect(back?.epoch).toBe(0);
    expect(back?.accountType).toBe('googleWeb');
    expect(back?.credentials).toEqual(account().credentials);
    // The address must follow from the token and the salt alone, so it is computed here separately
    // from the account.
    expect(back?.getAddress()).toBe(jwtToAddress(unsignedJwt(), BigInt(TEST_SALT)));
  });

  test('clearing removes the six account keys and keeps the key', () => {
    ZKLocalData.account = account();
    ZKLocalData.account = undefined;
    // Looks through all of ZkStorageKeys, so an account key added later but left out of the
    // clearing would fail here.
    const keys = Object.values(ZkStorageKeys).filter((key) => storage.containsKey(key));
    expect(keys).toEqual([ZkStorageKeys.secretKey]);
  });

  // Each row replaces one entry of an otherwise complete account, so that entry alone explains the
  // missing result.
  test.each<[string, Record<string, string>]>([
    ['no proof data', { [ZkStorageKeys.proofData]: '' }],
    ['proof data that is not JSON', { [ZkStorageKeys.proofData]: '{' }],
    ['proof data that is a list', { [ZkStorageKeys.proofData]: '[]' }],
    ['proof data without proof points', { [ZkStorageKeys.proofData]: '{"headerBase64":"x"}' }],
    ['a salt that does not parse', { [ZkStorageKeys.salt]: 'not a number' }],
    ['a token that does not decode', { [ZkStorageKeys.jwt]: 'a.b' }],
  ])('no stored account with %s', async (_case, stored) => {
    ZKLocalData.account = account();
    // Awaited one by one, so the damaged value is in place before the account is read.
    for (const [key, value] of Object.entries(stored)) await storage.setTQString(key, value);
    expect(ZKLocalData.account).toBeUndefined();
  });

  test('a stored type that names no member reads as unknown', async () => {
    ZKLocalData.account = account();
    // Unlike the damaged entries above, an unfamiliar type does not discard the account; only the
    // type falls back.
    await storage.setTQString(ZkStorageKeys.accountType, 'facebook');
    expect(ZKLocalData.account?.accountType).toBe('unknown');
  });

  test('error: an account whose salt does not parse is not made at all', () => {
    // Passing undefined selects the default key pair. The salt is parsed while the account is
    // being made, so the error comes before anything could be stored as the account.
    expect(() => account(undefined, '12ab')).toThrow('the zkLogin salt is not a decimal integer');
  });
});
