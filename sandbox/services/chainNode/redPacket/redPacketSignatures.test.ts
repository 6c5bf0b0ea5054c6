/*
 * Approvals are made with serviceSignature and read back with approvedNonce: matching fields give
 * the nonce in hex, while a swapped nonce or a changed field gives undefined.
 */
import { describe, expect, test } from 'vitest';
import { approvedNonce, serviceSignature } from './redPacketSignatures';

const NONCE = new Uint8Array(16).fill(7);
const CLAIM = ['claim', 'rp-1', '23', '0xcafe'];

describe('the service’s approvals', () => {
  test('an approval covers exactly its fields under its own nonce', () => {
    const approval = serviceSignature(CLAIM, NONCE);
    expect(approvedNonce(approval, CLAIM)).toBe('07'.repeat(16));
    // Swaps the first 16 bytes and keeps the HMAC, which was computed over the old nonce and so no
    // longer matches.
    const renonced = Uint8Array.from([...new Uint8Array(16).fill(8), ...approval.subarray(16)]);
    expect(approvedNonce(renonced, CLAIM)).toBeUndefined();
  });

  test.each([
    ['another amount', ['claim', 'rp-1', '24', '0xcafe']],
    ['the same text cut elsewhere', ['claim', 'rp-12', '3', '0xcafe']],
    ['another claimer', ['claim', 'rp-1', '23', '0xbeef']],
  ])('an approval does not cover %s', (_name, fields) => {
    expect(approvedNonce(serviceSignature(CLAIM, NONCE), fields)).toBeUndefined();
  });
});
