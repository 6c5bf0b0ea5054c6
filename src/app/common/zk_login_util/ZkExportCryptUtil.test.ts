/*
 * Checks the password-and-label cipher against a second implementation, so a mistake made alike in
 * encryption and decryption cannot hide behind a round trip. Each sample text is encrypted, then
 * opened both by Node's AES and by the utility itself. Further tests cover how label and password
 * join into one key, and the error raised for input that does not decode or open.
 */
import { createDecipheriv } from 'node:crypto';
import { blake2b } from '@noble/hashes/blake2.js';
import { describe, expect, test } from 'vitest';
import { ZkExportCryptError, ZkExportCryptUtil } from './ZkExportCryptUtil';

/** An independent reading of the format: Node's own AES and the reference BLAKE2b. */
function nodeDecrypt(label: string, password: string, text: string): string {
  const key = blake2b(new TextEncoder().encode(password + label), { dkLen: 32 });
  // ECB takes no IV, hence the null; Node strips the PKCS#7 padding by default, so other padding
  // would make final() throw.
  const decipher = createDecipheriv('aes-256-ecb', key, null);
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

describe('ZkExportCryptUtil', () => {
  test.each([
    [
      'mnemonics',
      '907135',
      'abandon ability able about above absent absorb abstract absurd abuse access accident',
    ],
    ['private', 'p4ss', `0x${'ab'.repeat(32)}`],
    ['jwt', '', ''],
    ['pk', 'schlüssel', '红包 🧧 exactly sixteen!'],
  ])(
    'default: %s text opens with an independent AES-256-ECB under BLAKE2b(password + label)',
    (label, password, text) => {
      const cipher = ZkExportCryptUtil.encryption(label, password, text);
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      // Padding is added even to the empty text, which becomes one full block of 16 bytes; the
      // 66-character private key becomes 80.
      expect(Buffer.from(cipher, 'base64').length % 16).toBe(0);
      expect(nodeDecrypt(label, password, cipher)).toBe(text);
      expect(ZkExportCryptUtil.decryption(label, password, cipher)).toBe(text);
    },
  );

  test('behavior: the label is part of the key', () => {
    const cipher = ZkExportCryptUtil.encryption('mnemonics', 'pw', 'secret words');
    expect(cipher).not.toBe(ZkExportCryptUtil.encryption('private', 'pw', 'secret words'));
    // "pw" + "mnemonics" and "pwm" + "nemonics" give the same key bytes by construction.
    expect(ZkExportCryptUtil.decryption('nemonics', 'pwm', cipher)).toBe('secret words');
  });

  // A wrong key shows only through invalid padding, so both passwords are fixed to keep the
  // outcome the same in each run.
  test.each([
    ['not base64', '***'],
    ['a wrong key', ZkExportCryptUtil.encryption('mnemonics', 'right', 'x'.repeat(40))],
  ])('error: %s fails', (_case, cipher) => {
    expect(() => ZkExportCryptUtil.decryption('mnemonics', 'wrong password 1', cipher)).toThrow(
      ZkExportCryptError,
    );
  });
});
