/*
 * Checks the recovery file against a second writer built on Node's cipher, so an error shared by
 * export and verify cannot hide. Each test starts with fresh storage holding a known ephemeral
 * key, exports the sample sign-in and reads the text back, whole or altered. Bad files and wrong
 * keys must end in a toast, while a bad seed must throw.
 */
import { createCipheriv } from 'node:crypto';
import { blake2b } from '@noble/hashes/blake2.js';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { container, tqPut } from '../../../platform/container';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { MemorySecureStore } from '../../../platform/testing/secureStoreDoubles';
import { TQEd25519Keypair, TQHex } from '../../../slv/index';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import { tqLocaleOf } from '../text/TQLocale';
import { appTranslator } from '../text/TQTranslator';
import { toastQueue } from '../widget/toast/SLToastQueue';
import { ZKExportVerify } from './ZKExportVerify';
import { ZKLocalData } from './ZKLocalData';
import type { ZkExportData } from './ZkExportData';
import { unsignedJwt } from './zkTokens.testbed';

const KEY = 'recovery key';
/**
 * Bytes 1 to 32, all different, so a shifted or reversed seed would show in the hex, which starts
 * with 0102.
 */
const SEED = new Uint8Array(32).map((_, i) => i + 1);
/**
 * Export takes the seed from ZKLocalData and not from secretKeyHex. The epoch and the account type
 * are not written to the file either.
 */
const DATA: ZkExportData = {
  jwt: unsignedJwt(),
  maxEpoch: '30030',
  epoch: '30',
  randomness: '98765432109876543210',
  secretKeyHex: '',
  accountType: 'googleWeb',
};

/** One member as another installation writes it: Node's AES-256-ECB under BLAKE2b(key + label). */
function nodeSeal(label: string, text: string): string {
  // ECB takes no initialization vector, hence the null, and the 32-byte digest is the whole
  // AES-256 key. The same label, key and text therefore give the same output each time, which
  // makes an exact comparison possible.
  const cipher = createCipheriv(
    'aes-256-ecb',
    blake2b(new TextEncoder().encode(KEY + label), { dkLen: 32 }),
    null,
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

beforeAll(async () => {
  // The toast tests compare English messages, so the locale must be loaded and selected before
  // they run.
  await appTranslator.loadLocale('en_US');
  appTranslator.setLocale(tqLocaleOf('en_US'));
});

beforeEach(async () => {
  container.reset();
  toastQueue.reset();
  const storage = await new TQLocalStorageService(new MemoryKeyValueStore(), new MemorySecureStore()).init();
  tqPut(TQLocalStorageService, storage);
  // Storage has to be registered by now. Export seals only the first 32 bytes of this secret key,
  // which are the seed.
  ZKLocalData.zkSecretKey = TQEd25519Keypair.fromSeed(SEED).tqGetSecretKey();
});

describe('recovery file', () => {
  test('the file is byte for byte what an independent writer makes, and reads back', () => {
    const verifier = Buffer.from(blake2b(new TextEncoder().encode(`${KEY}password`), { dkLen: 32 })).toString(
      'base64',
    );
    // JSON.stringify writes members in insertion order, so comparing the texts also fixes the
    // order r, e, j, k, p.
    const expected = JSON.stringify({
      r: nodeSeal('randomness', DATA.randomness),
      e: nodeSeal('maxEpoch', DATA.maxEpoch),
      j: nodeSeal('jwt', DATA.jwt),
      k: nodeSeal('pk', TQHex.tqEncode(SEED)),
      p: verifier,
    });
    const file = JSON.stringify(ZKExportVerify.export(DATA, KEY));
    expect(file).toBe(expected);
    // The epoch comes back blank because the file has none, and verify itself sets the account
    // type to googleWeb, which here equals the sample's.
    expect(ZKExportVerify.verify(file, KEY)).toEqual({
      ...DATA,
      epoch: '',
      secretKeyHex: TQHex.tqEncode(SEED),
    });
  });

  test('a member the format does not know is ignored', () => {
    const file = { ...ZKExportVerify.export(DATA, KEY), note: 'from a newer version' };
    expect(ZKExportVerify.verify(JSON.stringify(file), KEY)?.jwt).toBe(DATA.jwt);
  });

  // The file texts are functions because the table is built before beforeEach has stored a key to
  // export. With another key the verifier differs, so verify stops before it opens a member.
  test.each<[string, () => string, string]>([
    ['a JSON list', () => '[]', 'File is not valid!'],
    [
      'a member that is not a text',
      () => JSON.stringify({ ...ZKExportVerify.export(DATA, KEY), e: 30030 }),
      'File is not valid!',
    ],
    ['another key', () => JSON.stringify(ZKExportVerify.export(DATA, 'another key')), 'Wrong password'],
  ])('error: %s gives nothing and tells the user', (_case, text, message) => {
    expect(ZKExportVerify.verify(text(), KEY)).toBeUndefined();
    expect(toastQueue.current?.message).toBe(message);
  });

  test('error: a seed member that opens to something else than 32 bytes of hex fails', () => {
    // Sealed under the right key and label, this member opens normally and the verifier still
    // matches; only the check for 64 hex digits rejects it.
    const file = { ...ZKExportVerify.export(DATA, KEY), k: nodeSeal('pk', 'not a seed') };
    expect(() => ZKExportVerify.verify(JSON.stringify(file), KEY)).toThrow(
      'the file holds no ephemeral seed',
    );
  });
});
