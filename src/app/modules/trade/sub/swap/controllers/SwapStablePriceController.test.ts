/*
 * Drives the price controller of a vault pair against the sandbox trade API, checking both the
 * requests it sends and the state it builds from the answers. A test builds its controller with
 * open, which also pins the platform clock so that the time range in a request is predictable. It
 * then starts a load and reads the recorded request back from the testbed. The clock and the
 * sandbox data are shared by the tests, so both are put back after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { VAULTS } from '../../../../../../../sandbox/fixtures/dex';
import { SL_USDC_COIN_TYPE } from '../../../../../../../sandbox/fixtures/tokens';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import {
  startTradeApiTestbed,
  type TradeApiTestbed,
} from '../../../../../common/wallet/network/tradeApi.testbed';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { SwapStablePriceController } from './SwapStablePriceController';

/**
 * Unix seconds, the unit of the start and end query parameters; open multiplies by 1000 because
 * the clock counts milliseconds.
 */
const NOW = 1_800_000_000;
const VAULT = VAULTS[0]!;
const HISTORY = '/api/vault/v2/data';

describe('SwapStablePriceController against the sandbox trade API', () => {
  let bed: TradeApiTestbed;
  beforeAll(async () => {
    bed = await startTradeApiTestbed();
  });
  afterAll(() => bed.close());
  afterEach(async () => {
    setClock(browserClock);
    await bed.reseed();
  });

  const usdc = () => new TQTokenEntity({ symbol: 'SL_USDC', address: SL_USDC_COIN_TYPE, decimals: 6 });
  const qusd = () => TokenConfig.qusdToken;
  function open(tokenA: TQTokenEntity, tokenB: TQTokenEntity, packageId = VAULT.vaultId) {
    setClock(new FakeClock(NOW * 1000));
    return new SwapStablePriceController(packageId, new SwapPairEntity(), tokenA, tokenB);
  }
  // Recorded requests look like "GET path?query", so the part after "?" is parsed. URLSearchParams
  // also decodes the comma between two coin types.
  const lastHistoryQuery = () => new URLSearchParams(bed.tradeRequests().at(-1)?.split('?')[1]);

  it('reads the vault of a pair with the native coin by its package id; the price is the mint ratio', async () => {
    const controller = open(TokenConfig.mainToken, qusd());
    await controller.tqGetData();
    expect(lastHistoryQuery().get('vault_id')).toBe(VAULT.vaultId);
    expect(controller.priceList?.length).toBe(25);
    // The newest sample becomes coinPrice, and since token A is not ZARE the shown amount comes
    // from priceAToB.
    expect(controller.coinPrice).toMatchObject({ priceAToB: VAULT.mintRatio, priceBToA: VAULT.redeemRatio });
    expect(controller.tqShowAmount()).toBe('1.25');

    controller.selectInterval(2);
    // Choosing an interval clears the old list at once, so the wait below cannot be met by the
    // previous interval's samples. The range is then 2,592,000 s, which is 30 days.
    expect(controller.priceList).toBeUndefined();
    await vi.waitFor(() => expect(controller.priceList).toBeDefined());
    expect(bed.tradeRequests().at(-1)).toBe(
      `GET ${HISTORY}?start=${NOW - 2_592_000}&end=${NOW}&interval=5&vault_id=${VAULT.vaultId}`,
    );
  });

  it('reads a vault of two stable coins by both coin types; the price is the redeem ratio', async () => {
    // Neither coin is native, so the package id must not reach the request.
    const controller = open(usdc(), qusd(), 'unused');
    await controller.tqGetData();
    // Both in 0x form, coin A first; the sandbox knows the vault only by that pair.
    const [a, b] = lastHistoryQuery().get('vault_id')?.split(',') ?? [];
    expect([
      a?.slice(0, 2),
      a?.endsWith('::usdc::SL_USDC'),
      b?.slice(0, 2),
      b?.endsWith('::qusd::QUSD'),
    ]).toEqual(['0x', true, '0x', true]);
    expect(controller.priceList?.length).toBe(25);
    expect(controller.coinPrice).toMatchObject({ priceAToB: '1', priceBToA: '1' });
    bed.trade.pairs = [];
    controller.selectInterval(0);
    // An unknown vault answers an empty list: no price, no failure.
    await vi.waitFor(() => expect(controller.priceList).toEqual([]));
    expect([controller.coinPrice, controller.loadFailed]).toEqual([undefined, false]);
  });

  it('tells a history that did not come from an empty one, and reloads', async () => {
    const controller = open(TokenConfig.mainToken, qusd());
    bed.trade.faults.set(HISTORY, 'failureBody');
    await controller.tqGetData();
    // The failed answer leaves priceList undefined and sets loadFailed, where an empty history
    // gives [] and false.
    expect([controller.loadFailed, controller.priceList]).toEqual([true, undefined]);
    bed.trade.faults.clear();
    controller.reload();
    expect(controller.loadFailed).toBe(false);
    await vi.waitFor(() => expect(controller.coinPrice).toBeDefined());
  });

  it('drops the history of an interval no longer chosen', async () => {
    const controller = open(TokenConfig.mainToken, qusd());
    bed.trade.faults.set(HISTORY, 'slow');
    bed.trade.slowMs = 300;
    const late = controller.tqGetPriceList();
    // The first request must have reached the sandbox before the fault is cleared, or it would be
    // answered at normal speed and would not come late.
    await vi.waitFor(() => expect(bed.tradeRequests().length).toBe(1));
    bed.trade.faults.clear();
    controller.selectInterval(3);
    // Waits out the 300 ms answer, so a stale write would already show in the list.
    await late;
    // A year in weekly samples, not the day's 25 hourly ones that came late.
    expect(controller.priceList?.length).toBe(53);
    expect(lastHistoryQuery().get('interval')).toBe('24');
  });
});
