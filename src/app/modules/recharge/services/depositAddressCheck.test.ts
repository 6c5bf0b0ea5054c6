/*
 * Runs the deposit service against a shared testbed to pin when an address named by the server
 * counts as this device's own. Each test creates a real key first, then alters what the device
 * holds before asking. The testbed is reseeded after each test, so entries and dialog counts do
 * not carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type RechargeTestbed, startRechargeTestbed } from '../testing/rechargeTestbed';

let bed: RechargeTestbed;
beforeAll(async () => {
  bed = await startRechargeTestbed();
}, 60_000);
afterEach(() => bed.reseed());
afterAll(() => bed.close());

const PASSWORD = '246813';

describe('the deposit address the server names', () => {
  test('is confirmed when this device key derives it, and refused when the key is of another address', async () => {
    const address = await bed.service.createAndSaveKey(PASSWORD, 'ETH');
    expect(await bed.service.confirmDepositAddress(address, 'ETH')).toBe(true);

    // The server names another address; this device's entries for it hold the first key.
    const other = '0x52908400098527886E0F7030069857D2E4169EE7';
    const storage = bed.wallet.bed.storage;
    // Both entries are copied, key and password, so the key still opens under the other name and
    // only the address it derives can cause the refusal.
    await storage.setTQString(bed.service.rechargePvtLocalKey(other), bed.service.storedKey(address));
    await storage.setTQString(
      bed.service.rechargePinLocalKey(other),
      storage.getTQString(bed.service.rechargePinLocalKey(address)),
    );
    expect(await bed.service.confirmDepositAddress(other, 'ETH')).toBe(false);
    expect(bed.password.asked).toBe(0);
  }, 60_000);

  test('without a key here, is confirmed once the password restores its backup', async () => {
    const address = await bed.service.createAndSaveKey(PASSWORD, 'BTC');
    await bed.forgetDevice();
    // A wrong password is asked for again at once; the sheet closed then leaves it unconfirmed.
    bed.password.answers.push('000000', undefined, PASSWORD);
    // The first call uses up two answers, the wrong password and the closed dialog, which leaves
    // the right one for the second call: 2 asked, then 3.
    expect(await bed.service.confirmDepositAddress(address, 'BTC')).toBe(false);
    expect(bed.password.asked).toBe(2);
    expect(bed.service.storedKey(address)).toBe('');
    expect(await bed.service.confirmDepositAddress(address, 'BTC')).toBe(true);
    expect(bed.service.storedPassword(address)).toBe(PASSWORD);
    expect(bed.password.asked).toBe(3);
  }, 60_000);
});
