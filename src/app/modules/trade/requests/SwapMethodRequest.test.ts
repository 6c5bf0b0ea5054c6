/*
 * Checks the exchange's decoding, tick ranges and price impact as pure functions, then its quotes,
 * swaps and liquidity calls against a sandbox node. One testbed serves all the node tests: before
 * each the exchange state is reset and the pools are loaded again, and after each the chain is
 * reseeded. A swap without a gas budget is a dry run that returns the budget, and with one it is
 * sent. Token amounts go in as whole units, while results and balances come back in base units.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import { DEX_POOLS } from '../../../../../sandbox/fixtures/dex';
import type { PoolEntity } from '../../../common/data/trade/PoolEntity';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SwapConfig } from '../../../common/wallet/config/SwapConfig';
import { resetExchangeState, startExchangeTestbed } from '../../../common/wallet/network/tradeApi.testbed';
import { TokenConfig } from '../../../common/wallet/TokenConfig';
import type { WalletTestbed } from '../../../common/wallet/wallet.testbed';
import { tokenAmount } from '../models/tradeAmounts';
import { fullRangeTicks, rangeTicks } from '../rules/liquidityRange';
import { priceImpactOf } from '../rules/priceImpact';
import { sqrtPriceOfTick } from '../rules/SqrtPrice';
import { GAS_INSUFFICIENT, NOT_AMOUNT } from './exchangeCalls';
import { decodeCalculated, type SwapDataParameters } from './poolQuote';
import type { SwapParameters } from './poolSwap';
import { SwapMethodRequest } from './SwapMethodRequest';

const { alice } = CHAIN_ACCOUNTS;
/**
 * Taken by position: the first fixture pool must be the 0.25 % one and the second the 1 % one.
 */
const [tier25, tier100] = DEX_POOLS;
/**
 * A well-formed coin type, its address padded to 64 hex digits, of which the account holds no
 * coin.
 */
const ZERO_COIN = `0x${'ee'.padStart(64, '0')}::zero::ZERO`;

/**
 * Lowest byte first: 2500 is 0x09c4, so it becomes 196, 9 and then zeros. Bits above the given
 * width are dropped.
 */
function le(value: bigint, bytes: number): number[] {
  return Array.from({ length: bytes }, (_, i) => Number((value >> BigInt(8 * i)) & 0xffn));
}

describe('decoding and pure rules', () => {
  test('the 65 bytes of calculate_swap_result, little-endian', () => {
    // Four 8-byte integers, two 16-byte ones and a flag byte make 32 + 32 + 1 = 65. The value
    // 2^100 + 7 has bits in both 8-byte halves, so mixing them up would show.
    const bytes = [
      ...le(1_000n, 8),
      ...le(2_000n, 8),
      ...le(3n, 8),
      ...le(2500n, 8),
      ...le(1n << 64n, 16),
      ...le((1n << 100n) + 7n, 16),
      1,
    ];
    expect(bytes).toHaveLength(65);
    // The fourth integer, 2500, takes up its bytes but is not part of the result. Amounts stay
    // decimal text because the square-root prices exceed what a number holds exactly.
    expect(decodeCalculated(bytes)).toEqual({
      amountIn: '1000',
      amountOut: '2000',
      feeAmount: '3',
      beforeSqrtPrice: String(1n << 64n),
      afterSqrtPrice: String((1n << 100n) + 7n),
      isExceed: true,
    });
  });

  // Both ends are multiples of the spacing: 443580 is 7393 × 60, and one step more would pass
  // 443636. At spacing 2 the ends are not mirrored: the lower one stops a step earlier, at
  // -443634.
  test.each([
    [60, [-443580, 443580]],
    [2, [-443634, 443636]],
    [10, [-443630, 443630]],
  ])('full range of spacing %d is %j', (spacing, range) => {
    expect(fullRangeTicks(spacing)).toEqual(range);
  });

  test('a chosen range is widened to the spacing: -121..119 by 10 is -130..120', () => {
    const pool = { poolId: 'p', coinTypeA: 'a', coinTypeB: 'b' };
    // The lower tick is rounded down and the upper one up, so the result contains the chosen
    // range. Cutting toward zero would give -120 and lose a tick at the bottom.
    expect(
      rangeTicks({ pool, tickSpacing: 10, lowerTick: -121, upperTick: 119, isFullRange: false }),
    ).toEqual([-130, 120]);
  });

  // The gap is measured against the amount out: 1000 / 900 is 1.1111, hence 11.11 and not 10. In
  // the second row it is about 0.004 %, which reads as "0".
  test.each([
    // Equal prices, and a small gap, read as no impact.
    ['1000', '1000', String(1n << 64n), '0'],
    ['1000000', '999960', String(1n << 64n), '0'],
    ['1000', '900', String(1n << 64n), '11.11'],
  ])('impact of %s in for %s out at sqrt %s is %s', (amountIn, amountOut, before, impact) => {
    // The sqrt price 2^64 is 1 in Q64.64, so amounts in and out compare directly. The first 16
    // zero bytes fill two fields, the fee and the integer after it.
    const calculated = decodeCalculated([
      ...le(BigInt(amountIn), 8),
      ...le(BigInt(amountOut), 8),
      ...le(0n, 16),
      ...le(BigInt(before), 16),
      ...le(0n, 16),
      0,
    ]);
    expect(priceImpactOf(calculated, true, 9, 9)).toBe(impact);
  });
});

describe('SwapMethodRequest against the sandbox exchange', () => {
  let wallet: WalletTestbed;
  const slv = () => new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance: '1000' });
  const qusd = () =>
    new TQTokenEntity({ symbol: 'QUSD', decimals: 9, address: QUSD_COIN_TYPE, balance: '1000' });
  // Looks in the configuration that beforeEach fills, so it works only inside a test, not while
  // the tests are being collected.
  const poolOf = (id: string): PoolEntity =>
    SwapConfig.getInstance().pools.find((pool) => pool.poolId === id)!;
  /** A quote of `amount` SLV paid for QUSD on the 0.25 % pool, unless said otherwise. */
  const quoteOf = (amount: string, given: Partial<SwapDataParameters> = {}) =>
    SwapMethodRequest.getSwapData({
      amount: tokenAmount(amount),
      byAmountIn: true,
      receiveToken: qusd(),
      stamp: 1,
      payToken: slv(),
      slippage: '0.5',
      pool: poolOf(tier25!.poolId),
      ...given,
    });
  /** A swap of `amount` SLV for at least 99.5 % of one QUSD on the 0.25 % pool, unless said otherwise. */
  const swapOf = (amount: string, given: Partial<SwapParameters> = {}) =>
    SwapMethodRequest.swap({
      sqrtPriceLimit: 0n,
      deadline: 0n,
      amountIn: tokenAmount(amount),
      gasToken: slv(),
      limitToken: qusd(),
      payToken: slv(),
      slippage: '0.5',
      receiveAmount: tokenAmount('1'),
      pool: poolOf(tier25!.poolId),
      ...given,
    });

  beforeAll(async () => {
    wallet = await startExchangeTestbed();
  });
  afterAll(() => wallet.close());
  // The pools are loaded after the reset and awaited, since the tests look them up synchronously
  // through poolOf.
  beforeEach(async () => {
    resetExchangeState();
    await SwapConfig.getInstance().initData();
  });
  afterEach(() => wallet.reseed());

  test('a quote of each pool, and the swap built from the best one moves both balances by the quote', async () => {
    const quotes = await Promise.all(
      [tier25!, tier100!].map((seed) => quoteOf('10', { stamp: 7, pool: poolOf(seed.poolId) })),
    );
    for (const quote of quotes) {
      const { amountIn, feeAmount } = quote!.calculated;
      // The quoted amount in leaves the fee out; only the two together make up the 10 SLV paid.
      expect(BigInt(amountIn) + BigInt(feeAmount)).toBe(10n * SLV);
      // The stamp comes back as given, which lets a caller match a quote to its request.
      expect(quote!.stamp).toBe(7);
    }
    // About 12.5 QUSD for 10 SLV, less the fee; the 0.25 % pool pays more than the 1 % one.
    const [low, high] = quotes.map((quote) => BigInt(quote!.calculated.amountOut));
    expect(low! > high!).toBe(true);
    // 12.5 less 0.25 % is about 12.47, and the check allows 0.05 either way for the price the
    // trade itself moves.
    expect(Number(low) / 1e9).toBeCloseTo(12.46, 1);
    const best = quotes[0]!;
    const out = best.calculated.amountOut;
    // The least received at 0.5 % slippage: 99.5 % of the quote, exactly, in QUSD.
    const least = BigInt(out) * 995n;
    // Base units times 995 count in steps of 10^-12: nine decimals and three from the division by
    // 1000. Without the padding, leading zeros of the fraction would be lost.
    const [whole, fraction] = [least / 10n ** 12n, (least % 10n ** 12n).toString().padStart(12, '0')];
    expect(Number(best.minReceived)).toBe(Number(`${whole}.${fraction}`));
    // Compared as text as well, because equal numbers alone would also accept another notation.
    expect(best.minReceived.startsWith(`${whole}.${fraction.slice(0, 6)}`)).toBe(true);
    // 10 SLV for at least 99.5 % of the quote, no further than the quoted price, within 30 minutes.
    const swapBest = (useGas?: string) =>
      swapOf('10', {
        sqrtPriceLimit: BigInt(best.calculated.afterSqrtPrice),
        deadline: BigInt(Date.now() + 1_800_000),
        receiveAmount: tokenAmount(String(Number(out) / 1e9)),
        pool: best.pool,
        useGas,
      });
    // The same swap is made twice: first without a budget to learn it, then with it to send.
    const dryRun = await swapBest();
    expect(dryRun?.error).toBeUndefined();
    const budget = String(dryRun!.result);
    expect(BigInt(budget) > 0n).toBe(true);
    const slvBefore = wallet.node.balanceOf(alice.address);
    const qusdBefore = wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE);
    const sent = await swapBest(budget);
    expect(sent?.error).toBeUndefined();
    // No other trade comes between quote and swap, and the gas is paid in SLV, so the gain equals
    // the quote to the base unit.
    expect(wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE) - qusdBefore).toBe(BigInt(out));
    const spent = slvBefore - wallet.node.balanceOf(alice.address);
    // SLV pays both the swap and the gas, so the fall is more than 10 SLV but never exceeds it by
    // more than the budget.
    expect(spent > 10n * SLV && spent <= 10n * SLV + BigInt(budget)).toBe(true);
  });

  test('a quote by the amount to receive pays in plus fee for it', async () => {
    // By output, the 5 counts SLV received. It costs 5 × 1.25 = 6.25 QUSD, and the fee raises that
    // to about 6.27.
    const quote = await quoteOf('5', { byAmountIn: false, receiveToken: slv(), payToken: qusd() });
    expect(quote!.calculated.amountOut).toBe(String(5n * SLV));
    // QUSD is coin A: about 6.25 QUSD plus the fee.
    expect(
      Number(BigInt(quote!.calculated.amountIn) + BigInt(quote!.calculated.feeAmount)) / 1e9,
    ).toBeCloseTo(6.27, 1);
  });

  test("a quote's gas is ten times what its inspection cost, the rebate left out", async () => {
    // Fixed costs make the sum predictable: 10 × (1000 + 200 + 3) = 12030. Taking off the rebate
    // of 50 would give 11530.
    wallet.node.setGasSchedule(() => ({
      computationCost: 1_000n,
      storageCost: 200n,
      storageRebate: 50n,
      nonRefundableStorageFee: 3n,
    }));
    const quote = await quoteOf('1');
    expect(quote?.gasFee).toBe(String(10n * (1_000n + 200n + 3n)));
  });

  test.each([
    ['zero', '0'],
    ['zero with a point', '0.0'],
    ['more digits than the token has, never one unit', '0.0000000001'],
  ])('an amount of %s is neither quoted nor sent', async (_name, amount) => {
    expect(await quoteOf(amount)).toBeUndefined();
    // No budget is given, so the refusal already holds for the dry run. A tenth fraction digit
    // must not be rounded to one unit of SLV's nine decimals.
    const refused = await swapOf(amount);
    expect(refused?.error?.message).toBe('Invalid amount');
  });

  test('error: a pay token or a gas token that the account does not hold', async () => {
    const zero = new TQTokenEntity({ symbol: 'ZERO', decimals: 9, address: ZERO_COIN });
    // The pool names the unheld coin as its coin A, so the pay token matches the pool and the
    // missing coin is what stops the call.
    const pool = { poolId: tier25!.poolId, coinTypeA: ZERO_COIN, coinTypeB: SLV_COIN_TYPE };
    expect((await swapOf('1', { limitToken: slv(), payToken: zero, pool }))?.error?.message).toBe(NOT_AMOUNT);
    // Here the SLV to pay is held and only the gas token is missing, which has its own message.
    expect((await swapOf('1', { gasToken: zero }))?.error?.message).toBe(GAS_INSUFFICIENT);
  });

  test('the ticks of a pool decode from the 84-byte entries', async () => {
    // The indexes must come back signed and in ascending order; each one is a multiple of 60, the
    // pool's spacing.
    const ticks = await SwapMethodRequest.fetchTicks(poolOf(tier25!.poolId));
    // The provider's full and narrow ranges, and alice's of the fixture around the price.
    expect(ticks.map((tick) => tick.index)).toEqual([-443580, -2880, -2640, -1920, -1680, 443580]);
    // The decoded price has to agree with the one computed from the index, so a wrong offset
    // within an entry cannot go unnoticed.
    for (const tick of ticks) expect(tick.sqrtPrice).toBe(String(sqrtPriceOfTick(tick.index)));
  });

  test('a position opened, its fees after a swap, collected and removed', async () => {
    TokenConfig.getInstance().tokenList = [qusd()];
    const pool = poolOf(tier25!.poolId);
    // QUSD is coin A and 1 SLV is worth about 1.25 QUSD, so the price is near 0.8, around tick
    // -2231. The range lies around it, which makes the deposit take both coins and lets swaps at
    // that price earn fees.
    const range = { pool, tickSpacing: 60, lowerTick: -2400, upperTick: -2000, isFullRange: false };
    // Unlike the swap, this call gets no budget from the test and sends in one step.
    const opened = await SwapMethodRequest.addLP({
      fromAmount: tokenAmount('100'),
      toAmount: tokenAmount('100'),
      fixAmountA: true,
      fromToken: qusd(),
      toToken: slv(),
      range,
    });
    expect(opened?.error).toBeUndefined();
    // The object is looked up on the node's ledger by its owner and the end of its type, so the
    // package address need not be known. The cast only opens the ledger to the type checker.
    const position =
      wallet.node.coinsOf(alice.address).length >= 0
        ? [
            ...(
              wallet.node as unknown as {
                ledger: {
                  objects: Map<
                    string,
                    {
                      type: string;
                      owner: { address?: string };
                      objectId: string;
                      fields: Record<string, unknown>;
                    }
                  >;
                };
              }
            ).ledger.objects.values(),
          ].find(
            (object) =>
              object.type.endsWith('::position::Position') && object.owner.address === alice.address,
          )
        : undefined;
    expect(position).toBeDefined();
    // The ticks are passed on as the chain's unsigned bits, as PositionRef wants them: -2400 would
    // be 4294964896.
    const ref = {
      id: position!.objectId,
      pool: pool.poolId,
      coinTypeA: pool.coinTypeA,
      coinTypeB: pool.coinTypeB,
      tickLower: (position!.fields.tick_lower_index as { fields: { bits: number } }).fields.bits,
      tickUpper: (position!.fields.tick_upper_index as { fields: { bits: number } }).fields.bits,
      liquidity: String(position!.fields.liquidity),
    };
    // Paying 50 QUSD, coin A, leaves the fee in coin A, which is the first of the two fees read
    // next. The given budget sends the swap without a dry run.
    await swapOf('50', {
      deadline: BigInt(Date.now() + 60_000),
      payToken: qusd(),
      slippage: '50',
      pool,
      useGas: '50000000',
    });
    const [feeA] = await SwapMethodRequest.calculateAndUpdateFee(ref);
    // A missing reading counts as "0", so it fails this comparison instead of throwing in BigInt.
    expect(BigInt(feeA ?? '0') > 0n).toBe(true);
    expect((await SwapMethodRequest.useCollectFee(ref))?.error).toBeUndefined();
    // Read from the pool object only now, because the swap above has moved the price.
    const sqrt = BigInt(String(wallet.node.getObject(pool.poolId)!.fields.current_sqrt_price));
    // The delta is the position's whole liquidity, so nothing is left in it.
    const removal = { currentSqrtPrice: sqrt, liquidityDelta: BigInt(ref.liquidity), position: ref };
    expect((await SwapMethodRequest.removeLP(removal))?.error).toBeUndefined();
  });
});
