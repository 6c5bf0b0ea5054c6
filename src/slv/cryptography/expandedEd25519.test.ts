/*
 * Checks the expanded-seed signer against two independent references: a published signature and
 * OpenSSL's Ed25519 through node:crypto. Ed25519 is deterministic, so one seed and message have
 * one correct signature and exact hex comparison is enough.
 */
import { createPrivateKey, sign } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { TQHex } from '../../bcs/TQHex';
import { tqExpandEd25519 } from './expandedEd25519';

const PKCS8_PREFIX = TQHex.tqDecode('302e020100300506032b657004220420');

/** The signature of OpenSSL's Ed25519 for the same seed. */
function opensslSign(seed: Uint8Array, message: Uint8Array): string {
  const key = createPrivateKey({
    key: Buffer.from([...PKCS8_PREFIX, ...seed]),
    format: 'der',
    type: 'pkcs8',
  });
  return sign(null, message, key).toString('hex');
}

describe('Ed25519 from an expanded seed', () => {
  test('the first test vector of RFC 8032 (empty message)', () => {
    const seed = TQHex.tqDecode('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
    expect(TQHex.tqEncode(tqExpandEd25519(seed).sign(new Uint8Array()))).toBe(
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    );
  });

  test('repeated signatures with one expansion match OpenSSL for every message', () => {
    for (const fill of [0, 9, 0xff]) {
      const seed = new Uint8Array(32).fill(fill);
      // One signer is reused for three messages, so state left behind by an earlier signature
      // would show up as a mismatch in a later one.
      const signer = tqExpandEd25519(seed);
      // For the seed fill 0xff the last message's fill is 256, which a Uint8Array stores as 0.
      for (const message of [
        new Uint8Array(32).fill(3),
        Uint8Array.of(0x72),
        new Uint8Array(1000).fill(fill + 1),
      ]) {
        expect(TQHex.tqEncode(signer.sign(message))).toBe(opensslSign(seed, message));
      }
    }
  });
});
