/*
 * Checks the bounds, spread and fixed case of nextShare on an unclaimed packet. One helper builds
 * a packet of 10 SLV in five shares, and the tests vary only its amount type and the seed. The
 * even share is therefore 2 SLV and the random ceiling 4.
 */
import { describe, expect, test } from 'vitest';
import { SLV } from '../../../fixtures/chain';
import { nextShare } from './redPacketRules';
import { type SandboxPacket, TOKENS } from './redPacketState';

const SLV_TOKEN = TOKENS.find((token) => token.coin === 'SLV');
const packet = (amountType: SandboxPacket['amountType']) =>
  ({ redPacketId: 'rp', totalNum: 5, payAmount: '10', amountType, records: [] }) as unknown as SandboxPacket;

describe('the next share of a packet', () => {
  test('a random share lies between the least share and twice the even share, and varies', () => {
    const shares = Array.from({ length: 200 }, (_, i) => nextShare(packet('RANDOM'), SLV_TOKEN, `seed-${i}`));
    for (const share of shares) {
      expect(share).toBeGreaterThanOrEqual(SLV / 100n);
      expect(share).toBeLessThanOrEqual(4n * SLV);
    }
    // Bounds alone would also pass for a constant share; these two lines demand high draws and
    // many different ones.
    expect(shares.some((share) => share > 3n * SLV)).toBe(true);
    expect(new Set(shares).size).toBeGreaterThan(100);
  });

  test('a fixed share is the even one', () => {
    expect(nextShare(packet('FIXED'), SLV_TOKEN, 'any')).toBe(2n * SLV);
  });
});
