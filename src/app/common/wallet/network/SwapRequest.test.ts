/*
 * Checks the address helpers of the pair-price call on their own, then runs the trade API requests
 * against one sandbox server. Each row of the main table joins a call with the request line it
 * must send and a check of the decoded answer, so the encoded URL and the reading of the reply are
 * both covered. Later tests change the sandbox's faults, configuration, pairs or pools to see what
 * callers get from bad or missing data. The last test works on the shared token list instead of a
 * request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import { DEX_GLOBAL_CONFIG, DEX_PACKAGE, DEX_POOLS, VAULTS } from '../../../../../sandbox/fixtures/dex';
import { SL_USDC_COIN_TYPE, ZARE_COIN_TYPE } from '../../../../../sandbox/fixtures/tokens';
import { loadListType, SwapPairEntity } from '../../data/trade/SwapPairEntity';
import { StableCoinApiRequest } from './StableCoinApiRequest';
import { baseAndQuote, NATIVE_DISPLAY_COIN_TYPE, pairPriceAddress, SwapRequest } from './SwapRequest';
import { startTradeApiTestbed, type TradeApiTestbed } from './tradeApi.testbed';

const [qusdSlv, , , zareQusd] = DEX_POOLS;
const SLV_QUSD = new SwapPairEntity(SLV_COIN_TYPE, QUSD_COIN_TYPE, 'swap', 'SLV', 'QUSD', 'SLV/QUSD');

describe('pair-price addresses', () => {
  test.each([
    ['the pair as shown', 'SLV/QUSD', [SLV_COIN_TYPE, QUSD_COIN_TYPE]],
    ['the quote shown first', 'QUSD/SLV', [QUSD_COIN_TYPE, SLV_COIN_TYPE]],
  ])('base and quote: %s', (_name, showPair, expected) => {
    // Only `showPair` varies. The symbols join to "SLV/QUSD"; when that equals the shown text coin
    // A is the base, and for "QUSD/SLV" the two types come back swapped.
    const pair = new SwapPairEntity(SLV_COIN_TYPE, QUSD_COIN_TYPE, 'swap', 'SLV', 'QUSD', showPair);
    expect(baseAndQuote(pair)).toEqual(expected);
  });

  // Both native rows end in "SLV", and the last "::" part alone decides, so the short and the
  // zero-padded address give the same constant. Other types go through toSLVTokenAddress, which
  // leaves text that is no coin type unchanged.
  test.each([
    [SLV_COIN_TYPE, NATIVE_DISPLAY_COIN_TYPE],
    [`0x${'2'.padStart(64, '0')}::slv::SLV`, NATIVE_DISPLAY_COIN_TYPE],
    [QUSD_COIN_TYPE, 'SLV00000000000000000000000000000000000000000000000000000000000000c8e30a::qusd::QUSD'],
    ['not a coin type', 'not a coin type'],
  ])('%s is sent as %s', (coinType, expected) => {
    expect(pairPriceAddress(coinType)).toBe(expected);
  });
});

describe('trade API requests against the sandbox', () => {
  let bed: TradeApiTestbed;
  beforeAll(async () => {
    bed = await startTradeApiTestbed();
  });
  afterAll(() => bed.close());
  // The table expects exactly one logged request per case, and later tests alter the sandbox's
  // data, so each test has to start from a fresh state.
  afterEach(() => bed.reseed());

  const day = 86_400;
  const end = 1_700_000_000;
  // Unescaped, the "&" would end the pool id and add a second chainName parameter. The expected
  // request carries it as %26, with "=" as %3D and "/" as %2F.
  const odd = '0xe0&chainName=other/x';

  // Each request: what it sends (path and encoded query) and what it reads.
  test.each([
    {
      name: 'configuration',
      call: () => SwapRequest.tqGetConfig(),
      sent: 'GET /api/dex/v1/config',
      read: (r: unknown) =>
        expect(r).toMatchObject({ packageId: DEX_PACKAGE, globalConfigId: DEX_GLOBAL_CONFIG }),
    },
    {
      name: 'pool list',
      call: () => SwapRequest.tqGetPoolList(),
      sent: 'GET /api/dex/v1/pool/pool_list?chainName=Solvane',
      read: (r: unknown) =>
        expect(r).toEqual(
          DEX_POOLS.map(({ poolId, coinTypeA, coinTypeB }) => ({ poolId, coinTypeA, coinTypeB })),
        ),
    },
    {
      name: 'prices of every pool',
      call: () => SwapRequest.getDexCoinPrice(),
      sent: 'GET /api/dex/v1/pools/coin_price',
      read: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([
            expect.objectContaining({ poolId: qusdSlv!.poolId, priceAToB: '0.8', priceBToA: '1.25' }),
          ]),
        ),
    },
    {
      name: 'price of one pool',
      call: () => SwapRequest.tqGetCoinPrice(zareQusd!.poolId),
      sent: `GET /api/dex/v1/pool/coin_price?poolId=${zareQusd!.poolId}&chainName=Solvane`,
      read: (r: unknown) =>
        expect(r).toMatchObject({ priceAToB: '0.0000987654', priceBToA: '10125.003290626069' }),
    },
    {
      name: 'an id that would add parameters',
      call: () => SwapRequest.tqGetCoinPrice(odd),
      sent: 'GET /api/dex/v1/pool/coin_price?poolId=0xe0%26chainName%3Dother%2Fx&chainName=Solvane',
      read: (r: unknown) => expect(r).toBeUndefined(),
    },
    {
      name: 'price history of a day',
      // The arguments run end, interval, pool, start, while the query puts start before end. All
      // the times are plain numbers, so the compiler would not notice a swap; the expected URL
      // does.
      call: () => SwapRequest.tqGetPriceList(end, 0, qusdSlv!.poolId, end - day),
      sent: `GET /api/dex/v1/pool/price_list?poolId=${qusdSlv!.poolId}&chainName=Solvane&start=${end - day}&end=${end}&interval=0`,
      read: (r: unknown) => expect(r).toHaveLength(25),
    },
    {
      name: 'hot coins',
      call: () => SwapRequest.tqGetHotTokens(),
      sent: 'GET /api/dex/v1/pool/hot_coins',
      read: (r: unknown) =>
        expect(r).toContain(
          'SLV702c0d96768cf59d25c9dbae218b0678fe1ee599af7a2437f7770ded752d9a1a3909::long::ZARE',
        ),
    },
    {
      name: 'pairs of the exchange',
      call: () => SwapRequest.getNewSwapPairList(loadListType.swap),
      sent: 'GET /api/vault/v2/config/paris',
      // The vault case below sends the same request: the kind is not sent, and keepPair filters
      // the list after it has arrived.
      read: (r: unknown) =>
        expect((r as SwapPairEntity[]).map((p) => p.showPair)).toEqual([
          'SLV/QUSD',
          'ZARE/QUSD',
          'SL_USDT/SLV',
        ]),
    },
    {
      name: 'the vault configuration: the exchange pairs with their coin types',
      call: () => SwapRequest.getVaultConfig(),
      sent: 'GET /api/vault/v2/config/paris',
      read: (r: unknown) =>
        expect(
          (r as SwapPairEntity[]).map((p) => [
            p.showPair,
            p.coinTypeA !== undefined,
            p.coinTypeB !== undefined,
          ]),
        ).toEqual([
          ['SLV/QUSD', true, true],
          ['ZARE/QUSD', true, true],
          ['SL_USDT/SLV', true, true],
        ]),
    },
    {
      name: 'vault pairs',
      call: () => SwapRequest.getNewSwapPairList(loadListType.vault),
      sent: 'GET /api/vault/v2/config/paris',
      read: (r: unknown) =>
        expect((r as SwapPairEntity[]).map((p) => [p.showPair, p.isSwap])).toEqual([
          ['SL_USDC/QUSD', false],
          ['SL_USDT/QUSD', false],
        ]),
    },
    {
      name: 'market prices of pairs',
      // The logged line shows only method and path, not the posted tokens. The addresses in the
      // answer stand in for them: the base is the native display form and the quote is QUSD in
      // converted form.
      call: () => SwapRequest.getSwapPairPrice([SLV_QUSD]),
      sent: 'POST /api/dex/v2/pair/prices',
      read: (r: unknown) =>
        expect(r).toEqual([
          {
            baseTokenAddress: NATIVE_DISPLAY_COIN_TYPE,
            quoteTokenAddress: pairPriceAddress(QUSD_COIN_TYPE),
            priceNative: 1.25,
            stat24hPriceDelta: 2.5,
          },
        ]),
    },
    {
      name: 'vault list',
      call: () => StableCoinApiRequest.getVaultList(),
      sent: 'GET /api/vault/v1/list?chainName=Solvane',
      read: (r: unknown) =>
        expect(r).toEqual([{ vaultId: VAULTS[0]!.vaultId, coinType: QUSD_COIN_TYPE, token: undefined }]),
    },
    {
      name: 'vault history',
      call: () => StableCoinApiRequest.getVaultData(VAULTS[0]!.vaultId, end, end - 2 * day),
      sent: `GET /api/vault/v1/data/${VAULTS[0]!.vaultId}?chainName=Solvane&start=${end - 2 * day}&end=${end}&interval=0`,
      // One sample per day with both ends included: i = 0 gives 1699827200, i = 1 gives 1699913600
      // and i = 2 gives `end` itself, 1700000000, as text.
      read: (r: unknown) =>
        expect(r).toEqual(
          [0, 1, 2].map((i) => ({
            mintRatio: '1.25',
            redeemRatio: '0.8',
            time: String(end - (2 - i) * day),
          })),
        ),
    },
    {
      name: 'history of a vault id that is a path',
      // Encoding the slashes keeps the id a single path segment. Left as they are,
      // "data/../info/x" would resolve to the totals route, /api/vault/v1/info/x.
      call: () => StableCoinApiRequest.getVaultData('../info/x', end, end),
      sent: `GET /api/vault/v1/data/..%2Finfo%2Fx?chainName=Solvane&start=${end}&end=${end}&interval=0`,
      read: (r: unknown) => expect(r).toEqual([]),
    },
    {
      name: 'history of a pair vault',
      // Coin B is passed before coin A, yet the id joins them as A,B, so SL_USDC comes first in
      // the query. The comma and colons are escaped too. Equal start and end times still give one
      // sample.
      call: () => StableCoinApiRequest.getVaultDataV2(end, QUSD_COIN_TYPE, end, SL_USDC_COIN_TYPE),
      sent: `GET /api/vault/v2/data?start=${end}&end=${end}&interval=0&vault_id=${encodeURIComponent(`${SL_USDC_COIN_TYPE},${QUSD_COIN_TYPE}`)}`,
      read: (r: unknown) => expect(r).toHaveLength(1),
    },
    {
      name: 'vault totals',
      call: () => StableCoinApiRequest.getVaultInfo(VAULTS[0]!.vaultId),
      sent: `GET /api/vault/v1/info/${VAULTS[0]!.vaultId}?chainName=Solvane`,
      read: (r: unknown) => expect(r).toEqual({ lockBalance: '2500000', mintBalance: '1800000' }),
    },
  ])('$name', async ({ call, sent, read }) => {
    const result = await call();
    // Comparing the whole log also fails a call that sends an extra request, such as a retry.
    expect(bed.tradeRequests()).toEqual([sent]);
    read(result);
  });

  test('error: failures and unreadable answers give no data', async () => {
    bed.trade.faults.set('/api/dex/v1/config', 'failureBody');
    bed.trade.faults.set('/api/dex/v1/pool/pool_list', 'http500');
    bed.trade.faults.set('/api/vault/v1/list', 'malformed');
    // The cast lets the test store a configuration that lacks packageId. It plays no part in the
    // first tqGetConfig call, which already fails through the fault set on that path.
    bed.trade.config = { globalConfigId: DEX_GLOBAL_CONFIG } as never;
    bed.trade.pairs.push({ symbolA: 5 } as never);
    expect(await SwapRequest.tqGetConfig()).toBeUndefined();
    expect(await SwapRequest.tqGetPoolList()).toEqual([]);
    expect(await StableCoinApiRequest.getVaultList()).toEqual([]);
    // A pair whose symbol is no text makes the whole list unreadable.
    expect(await SwapRequest.getNewSwapPairList(loadListType.all)).toEqual([]);
    // With the faults gone the sandbox answers normally, so the next undefined comes from the
    // incomplete configuration and not from the failure body.
    bed.trade.faults.clear();
    // A configuration without its package id does not read.
    expect(await SwapRequest.tqGetConfig()).toBeUndefined();
  });

  test('a missing pool id reads as "", a missing price as "null"', async () => {
    bed.trade.pools = [{ ...zareQusd!, poolId: '' }];
    bed.trade.poolPrice = () => undefined;
    expect((await SwapRequest.tqGetPoolList())[0]?.poolId).toBe('');
    expect(await SwapRequest.tqGetCoinPrice('')).toBeUndefined();
  });

  test('the liquidity tokens are QUSD and the long token', async () => {
    const { TokenConfig } = await import('../TokenConfig');
    const { TQTokenEntity } = await import('../../models/TQTokenEntity');
    TokenConfig.getInstance().tokenList = [
      new TQTokenEntity({ symbol: 'SLV' }),
      new TQTokenEntity({ symbol: 'QUSD', address: QUSD_COIN_TYPE }),
      new TQTokenEntity({ symbol: 'ZARE', address: ZARE_COIN_TYPE }),
    ];
    // QUSD is matched by its symbol in any letter case, the long token by its address. SLV has
    // neither, and its missing address is compared as an empty text.
    expect(SwapRequest.tqGetLpCoinList().map((token) => token.symbol)).toEqual(['QUSD', 'ZARE']);
    TokenConfig.reset();
  });
});
