/*
 * Runs the balance, object, metadata and epoch queries of `RPCMethodRequest` against the sandbox
 * node and checks both the answers and the requests sent. One wallet testbed serves all tests; the
 * sandbox goes back to its funded state after each, so the expected totals start from 1000 SLV and
 * 1000 QUSD plus whatever the test itself mints.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../sandbox/fixtures/chain';
import type { SLVObject } from '../../../slv/index';
import { tqAdd0x } from '../extention/hexPrefix';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { coinsWorth } from './objectQueries';
import { RPCMethodRequest } from './RPCMethodRequest';
import type { RPCErrorResult } from './RPCResult';
import { scriptedChainInBlock } from './scriptedNode.testbed';
import { QUSD_COIN_TYPE as QUSD_DISPLAY_TYPE } from './TokenConfig';
import { startWalletTestbed, type WalletTestbed } from './wallet.testbed';

/**
 * Six decimals differ from the native coin's nine, so a total scaled by the wrong one gives a
 * visibly different number.
 */
const SIX_DECIMALS = '0x00000000000000000000000000000000000000000000000000000000000000e6::six::SIX';
const { alice } = CHAIN_ACCOUNTS;

let wallet: WalletTestbed;
beforeAll(async () => {
  wallet = await startWalletTestbed();
});
afterAll(() => wallet.close());
afterEach(async () => {
  await wallet.bed.sandbox.reset('funded');
});

describe('balances', () => {
  test('default: every coin type with its raw total, asked for in chain form', async () => {
    const tokens = await RPCMethodRequest.getAllBalance();
    expect(tokens).toBeInstanceOf(Array);
    // Keyed by coin type, so the order in which the node lists the balances does not matter.
    const totals = Object.fromEntries((tokens as TQTokenEntity[]).map((t) => [t.address, t.balance]));
    expect(totals).toEqual({ [SLV_COIN_TYPE]: String(1000n * SLV), [QUSD_COIN_TYPE]: String(1000n * SLV) });
  });

  // The account starts with 1000 SLV, so minting 1,500,000,000 base units gives 1001.5. It starts
  // with none of the six-decimal coin: 1,500,000 / 10^6 is 1.5 and 2,500,000 / 10^6 is 2.5.
  test.each([
    ['the native coin when none is named', undefined, undefined, 1_500_000_000n, '1001.5'],
    ['the decimals given', SIX_DECIMALS, 6, 1_500_000n, '1.5'],
    ['the decimals of the coin metadata', SIX_DECIMALS, undefined, 2_500_000n, '2.5'],
  ])('args: %s scale the total', async (_name, coinType, decimals, minted, expected) => {
    // Set for every row, but needed only by the last: the first scales by the native constant and
    // the second by the decimals passed in.
    wallet.node.setCoinMetadata(SIX_DECIMALS, {
      name: 'Six',
      symbol: 'SIX',
      decimals: 6,
      description: '',
      iconUrl: null,
    });
    wallet.node.mintCoin(alice.address, coinType ?? SLV_COIN_TYPE, minted);
    expect(await RPCMethodRequest.getBalance(coinType, decimals)).toBe(expected);
  });

  test("regression: a server row without decimals is scaled by the coin's metadata", async () => {
    const token = TQTokenEntity.fromJson({ address: QUSD_DISPLAY_TYPE, symbol: 'QUSD' });
    expect(await token.getBalance(RPCMethodRequest.getBalance)).toBe('1000');
    // Zero decimals is a given value, not a missing one: `??` in `getBalance` keeps it, so the
    // total of 1,000,000,000,000 comes back unscaled instead of as 1000.
    expect(
      await TQTokenEntity.fromJson({ address: QUSD_DISPLAY_TYPE, decimals: 0 }).getBalance(
        RPCMethodRequest.getBalance,
      ),
    ).toBe(String(1000n * SLV));
  });

  test('regression: a coin of 6 decimals is not scaled by 10^9', async () => {
    // 1,500,000,000 / 10^6 is 1500; dividing by 10^9 would give 1.5.
    wallet.node.mintCoin(alice.address, SIX_DECIMALS, 1_500_000_000n);
    const token = new TQTokenEntity({ address: SIX_DECIMALS, decimals: 6 });
    expect(await token.getBalance(RPCMethodRequest.getBalance)).toBe('1500');
    expect(token.balance).toBe('1500');
  });

  test('regression: a failing node is an error, never an empty or zero balance', async () => {
    wallet.node.injectError('slvx_getBalance', 'node is syncing');
    wallet.node.injectError('slvx_getAllBalances', 'node is syncing');
    // Starts with a balance of 5, so that the undefined at the end shows the failed read clearing
    // the old value rather than leaving it to look current.
    const token = new TQTokenEntity({ address: QUSD_DISPLAY_TYPE, decimals: 9, balance: '5' });
    const answers = [
      await token.getBalance(RPCMethodRequest.getBalance),
      await RPCMethodRequest.getAllBalance(),
    ];
    for (const answer of answers) expect((answer as RPCErrorResult).message).toContain('node is syncing');
    expect(token.balance).toBeUndefined();
  });
});

describe('objects', () => {
  test('default: coin objects are read page after page, of any form of the type name', async () => {
    // With the fixture's own coin this makes 121 objects, which at 50 a page take three pages.
    for (let i = 0; i < 120; i++) wallet.node.mintCoin(alice.address, QUSD_COIN_TYPE, 1n);
    const qusd = new TQTokenEntity({ address: QUSD_DISPLAY_TYPE });
    const ids = wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE).map((coin) => coin.objectId);
    const all = await RPCMethodRequest.getOwnedObjects(qusd);
    expect((all as SLVObject[]).map((coin) => coin.objectId)).toEqual(ids);
    // A token without an address reads the native coin, of which the fixture gives the account
    // three objects.
    const native = await RPCMethodRequest.getOwnedObjects(new TQTokenEntity());
    expect(native).toHaveLength(3);
  });

  test('behavior: the pages stop once the coins found are enough', async () => {
    for (let i = 0; i < 120; i++) wallet.node.mintCoin(alice.address, QUSD_COIN_TYPE, 1n);
    const qusd = new TQTokenEntity({ address: QUSD_DISPLAY_TYPE });
    // The fixture's 1000 QUSD coin and 49 coins of one unit fill the first page.
    const pages = wallet.chainRequests();
    // The first page is worth exactly the amount asked for, 1000 QUSD and 49 units, so reading
    // stops there. One unit more, in the next call, needs a second page.
    const firstPage = await RPCMethodRequest.getOwnedObjects(qusd, coinsWorth(1000n * SLV + 49n));
    expect(firstPage).toHaveLength(50);
    const twoPages = await RPCMethodRequest.getOwnedObjects(qusd, coinsWorth(1000n * SLV + 50n));
    expect(twoPages).toHaveLength(100);
    // One request for the first read and two for the second.
    expect(wallet.chainRequests() - pages).toBe(3);
  });

  test('default: a coin object names its coin type, its fields come as a map', async () => {
    const [coin] = wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE);
    // The made-up `::x::y` gives the object id the shape of a coin type, so the converter can
    // rewrite it; the split then keeps just the converted id.
    const id = TQWalletUtil.toSLVTokenAddress(`${coin!.objectId}::x::y`).split('::')[0]!;
    expect(await RPCMethodRequest.getAddressWithObject(id)).toBe(QUSD_COIN_TYPE);
    expect(await RPCMethodRequest.getConfigWithObject(coin!.objectId)).toEqual({
      balance: String(1000n * SLV),
      id: { id: coin!.objectId },
    });
    // An id of full length that no object has: the type lookup answers undefined, the field lookup
    // an empty map.
    const missing = tqAdd0x('ab'.repeat(32));
    expect([
      await RPCMethodRequest.getAddressWithObject(missing),
      await RPCMethodRequest.getConfigWithObject(missing),
    ]).toEqual([undefined, {}]);
  });

  test('default: coin metadata reads as a token', async () => {
    const token = await RPCMethodRequest.getCoinMetadata([QUSD_COIN_TYPE]);
    expect([token?.symbol, token?.decimals, token?.name]).toEqual(['QUSD', 9, 'QUSD']);
    // Missing metadata is undefined here; `getBalance` turns that into an error, since it cannot
    // scale the total without decimals.
    expect(await RPCMethodRequest.getCoinMetadata(['0x9::none::NONE'])).toBeUndefined();
  });
});

describe('transactions and epoch', () => {
  test('default: the epoch is read; an unknown transaction gives nothing', async () => {
    expect(await RPCMethodRequest.getCurrentEpoch()).toBe('0');
    expect(await RPCMethodRequest.getTransactionInfo('11111111111111111111111111111111')).toBeUndefined();
  });
});

describe('what reaches the node', () => {
  // The URL is passed as a function because `wallet` is still unset when this block is collected;
  // `beforeAll` fills it later.
  const node = scriptedChainInBlock(() => `${wallet.bed.sandbox.urls.chain}/`);

  test('regression: every owner and coin type goes out in chain form', async () => {
    // Decimals are given so that the balance read sends no metadata request, which would shift the
    // positions checked below.
    const qusd = new TQTokenEntity({ address: QUSD_DISPLAY_TYPE, decimals: 9 });
    await RPCMethodRequest.getAllBalance();
    await qusd.getBalance(RPCMethodRequest.getBalance);
    await RPCMethodRequest.getOwnedObjects(qusd);
    // Requests are recorded in sending order: all balances, one balance, then owned objects.
    const params = node().bodies.map((body) => (body as { params: unknown[] }).params);
    expect(params[0]).toEqual([alice.address]);
    expect(params[1]).toEqual([alice.address, QUSD_COIN_TYPE]);
    expect(params[2]?.[0]).toBe(alice.address);
    // Searched as text, so the check does not depend on how the type filter is nested.
    expect(JSON.stringify(params[2]?.[1])).toContain(`0x2::coin::Coin<${QUSD_COIN_TYPE}>`);
  });
});
