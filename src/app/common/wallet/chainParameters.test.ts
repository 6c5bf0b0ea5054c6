/*
 * Builds real transfers against the testbed's node and reads the gas price back out of the
 * transaction bytes. The node's price is changed between prefetch and build, so the price found in
 * the bytes tells which of the two the build used. The prefetch lives in module state, which is
 * why it is cleared after every test.
 */
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../../sandbox/fixtures/chain';
import { decodeTransactionData } from '../../../../sandbox/services/chainNode/decodeTransaction';
import { TQTokenEntity } from '../models/TQTokenEntity';
import {
  CHAIN_PARAMETERS_FRESH_MS,
  clearChainParameters,
  prefetchChainParameters,
  recentChainParameters,
} from './chainParameters';
import { RPCMethodRequest } from './RPCMethodRequest';
import { QUSD_COIN_TYPE as QUSD_DISPLAY_TYPE } from './TokenConfig';
import { displayAddress, startWalletTestbed, type WalletTestbed } from './wallet.testbed';

let wallet: WalletTestbed;
beforeAll(async () => {
  wallet = await startWalletTestbed();
});
afterAll(() => wallet.close());
afterEach(async () => {
  clearChainParameters();
  vi.restoreAllMocks();
  await wallet.reseed();
});

/**
 * Builds a QUSD transfer from alice's coins to bob and returns the price its bytes carry,
 * undefined if they hold no gas data.
 */
async function transferPrice(): Promise<bigint | undefined> {
  const gas = new TQTokenEntity({ address: SLV_COIN_TYPE, symbol: 'SLV', decimals: 9 });
  await gas.getBalance(RPCMethodRequest.getBalance);
  const qusd = new TQTokenEntity({ address: QUSD_DISPLAY_TYPE, symbol: 'QUSD', decimals: 9 });
  const coins = wallet.node
    .coinsOf(CHAIN_ACCOUNTS.alice.address, QUSD_COIN_TYPE)
    .map((coin) => coin.objectId);
  const bytes = await RPCMethodRequest.unsafePay(coins, gas, displayAddress(CHAIN_ACCOUNTS.bob), qusd, 1n);
  return decodeTransactionData(bytes!).gas?.price;
}

test('a transfer built soon after a prefetch takes its price from it; a later one asks the node again', async () => {
  wallet.node.mintCoin(CHAIN_ACCOUNTS.alice.address, QUSD_COIN_TYPE, 5n);
  const before = wallet.node.referenceGasPrice;
  prefetchChainParameters();
  expect((await recentChainParameters())?.gasPrice).toBe(before);
  wallet.node.referenceGasPrice = before * 3n;
  expect(await transferPrice()).toBe(before);

  const now = Date.now();
  // The prefetch was made no later than `now`, so its age is at least 30,001 ms; at exactly 30,000
  // it would still count as fresh.
  vi.spyOn(Date, 'now').mockReturnValue(now + CHAIN_PARAMETERS_FRESH_MS + 1);
  // This stale read also drops the prefetch.
  expect(await recentChainParameters()).toBeUndefined();
  expect(await transferPrice()).toBe(before * 3n);
});

test('a second prefetch while the first is fresh asks the node nothing more', async () => {
  prefetchChainParameters();
  await recentChainParameters();
  // Counted once the prefetch has settled, so its own requests are already in the number.
  const asked = wallet.chainRequests();
  prefetchChainParameters();
  expect((await recentChainParameters())?.gasPrice).toBe(wallet.node.referenceGasPrice);
  expect(wallet.chainRequests()).toBe(asked);
});

test('without a prefetch the build asks the node itself', async () => {
  wallet.node.mintCoin(CHAIN_ACCOUNTS.alice.address, QUSD_COIN_TYPE, 5n);
  expect(await recentChainParameters()).toBeUndefined();
  // Doubled, so a price remembered from before the change would fail the check.
  wallet.node.referenceGasPrice *= 2n;
  expect(await transferPrice()).toBe(wallet.node.referenceGasPrice);
});
