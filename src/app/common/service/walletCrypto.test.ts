/*
 * Checks that the key code can be read only after a load has brought it, and that a failed
 * download leaves the holder able to load again.
 */
import { afterEach, expect, test, vi } from 'vitest';

// Each case takes a fresh copy of the holder, whose code the test set-up has not loaded.
async function freshHolder() {
  // The holder keeps its loaded code at module level, so only a re-evaluated module starts empty.
  vi.resetModules();
  return import('./walletCrypto');
}

afterEach(() => {
  vi.doUnmock('./walletCryptoCode');
});

test('before the code is loaded a key read fails with its own error; once loaded the code serves', async () => {
  const holder = await freshHolder();
  // The error class comes from the same fresh copy, since a class from another evaluation would
  // not match.
  expect(() => holder.walletCrypto()).toThrow(holder.WalletCryptoNotLoadedError);
  const code = await holder.loadWalletCrypto();
  expect(holder.walletCrypto()).toBe(code);
  expect(await holder.loadWalletCrypto()).toBe(code);
});

test('a download that failed is tried again by the next ask', async () => {
  vi.doMock('./walletCryptoCode', () => {
    throw new Error('offline');
  });
  const holder = await freshHolder();
  await expect(holder.loadWalletCrypto()).rejects.toThrow();
  vi.doUnmock('./walletCryptoCode');
  const code = await holder.loadWalletCrypto();
  expect(code.SLVAccount.fromPrivateKey('11'.repeat(32)).getAddress()).toMatch(/^0x[0-9a-f]{64}$/);
});
