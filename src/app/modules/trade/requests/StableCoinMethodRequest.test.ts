/*
 * Checks the stable-coin exchange first as pure rules, which choose the contract call and the
 * least amount out, and then as quotes and transactions against a sandbox node. The node tests
 * share one wallet testbed: its chain is reseeded after each test and the slippage is set to 1 %
 * before each. A quote takes base units, a mint takes whole token units. A mint without a gas
 * budget is a dry run whose result is the budget; the same mint with that budget is sent, so a
 * transfer takes two calls in that order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../../../../../sandbox/fixtures/chain';
import { DEX_PAIRS } from '../../../../../sandbox/fixtures/dex';
import { SL_USDT_COIN_TYPE } from '../../../../../sandbox/fixtures/tokens';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TQSlippageConfig } from '../../../common/wallet/config/TQSlippageConfig';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { startExchangeTestbed } from '../../../common/wallet/network/tradeApi.testbed';
import { RPCResult } from '../../../common/wallet/RPCResult';
import type { WalletTestbed } from '../../../common/wallet/wallet.testbed';
import { StableCoinType, type StablePairEntity } from '../models/stableCoinModels';
import { tokenAmount } from '../models/tradeAmounts';
import { judgeUsdcOrUsdt, minimumOut, stableCallOf } from '../rules/stableCalls';
import { StableCoinMethodRequest } from './StableCoinMethodRequest';
import type { MintParameters } from './stableMint';
import type { MintInfoParameters } from './stableQuote';

const { alice } = CHAIN_ACCOUNTS;
const usdtVault = DEX_PAIRS.find((pair) => pair.type === 'vault' && pair.symbolA === 'SL_USDT')!;
/**
 * Each call builds a new token, so no test can pass a changed one on to the next.
 */
const slv = () => new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance: '800' });
const qusd = () =>
  new TQTokenEntity({ symbol: 'QUSD', decimals: 9, address: QUSD_COIN_TYPE, balance: '1000' });
/**
 * Six decimals against nine for SLV and QUSD: 2 SL_USDT is 2_000_000 base units, 2 QUSD is
 * 2_000_000_000. The tests below mix both scales on purpose.
 */
const usdt = () => new TQTokenEntity({ symbol: 'SL_USDT', decimals: 6, address: SL_USDT_COIN_TYPE });
/**
 * The symbols follow the direction paid, from the pay token to the receive token. The vault's
 * objects are filled in for every pair, even SLV with QUSD, whose call goes to the system module
 * instead.
 */
const pairOf = (fromToken: TQTokenEntity, toToken: TQTokenEntity): StablePairEntity => ({
  fromToken: fromToken.symbol ?? '',
  toToken: toToken.symbol ?? '',
  packageId: usdtVault.packageId!,
  globalId: usdtVault.globalId!,
  oracleState: usdtVault.oracleState!,
});

describe('the call a mint or redemption makes', () => {
  // Read while the tests are being collected, before any beforeAll runs, so it has to come from
  // the fixtures and not from the testbed.
  const pkg = usdtVault.packageId!;
  // The type arguments differ by kind: a system call names the stable coin whichever side it is
  // on, a migration only the coin paid in, an exchange both coins with the paid one first.
  test.each([
    [
      'SLV to QUSD mints',
      slv(),
      qusd(),
      StableCoinType.mint,
      'system',
      '0xc8::slv_system::swap_slv_to_stablecoin',
      [QUSD_COIN_TYPE],
    ],
    [
      'QUSD to SLV redeems',
      qusd(),
      slv(),
      StableCoinType.redemption,
      'system',
      '0xc8::slv_system::swap_stablecoin_to_slv',
      [QUSD_COIN_TYPE],
    ],
    [
      'SL_USDT to QUSD migrates',
      usdt(),
      qusd(),
      StableCoinType.mint,
      'migrate',
      `${pkg}::migrate::migrate_qusd`,
      [SL_USDT_COIN_TYPE],
    ],
    [
      'QUSD to SL_USDT is an exchange',
      qusd(),
      usdt(),
      StableCoinType.redemption,
      'exchange',
      `${pkg}::exchange::swap`,
      [QUSD_COIN_TYPE, SL_USDT_COIN_TYPE],
    ],
  ])('%s', (_, pay, receive, type, kind, target, typeArguments) => {
    // The package id is given in every row, yet the two system rows must come out at 0xc8 whatever
    // it is.
    expect(stableCallOf({ packageId: pkg }, pay, receive, type)).toEqual({ kind, target, typeArguments });
  });

  test('only bridged dollars paid for QUSD migrate, by exact symbols', () => {
    // The received coin is the first argument and the paid coin the second. Swapping them turns a
    // migration into an exchange, which the last expectation pins.
    expect(judgeUsdcOrUsdt(qusd(), usdt())).toBe(true);
    expect(judgeUsdcOrUsdt(qusd(), new TQTokenEntity({ symbol: 'SL_USDC', decimals: 6 }))).toBe(true);
    expect(judgeUsdcOrUsdt(qusd(), new TQTokenEntity({ symbol: 'sl_usdt', decimals: 6 }))).toBe(false);
    expect(judgeUsdcOrUsdt(usdt(), qusd())).toBe(false);
  });

  // 2 less 1 % is 1.98, or 1_980_000 units at 6 decimals. In the third row 0.0000015 is 1.5 units,
  // less 1 % is 1.485, which leaves 1.
  test.each([
    ['2', '1', 6, 1_980_000n],
    ['2', '0.5', 9, 1_990_000_000n],
    // The floor is cut, never rounded up.
    ['0.0000015', '1', 6, 1n],
    ['12.5', '0', 9, 12_500_000_000n],
  ])('minimum out of %s at %s %% in %d decimals is %d', (expected, slippage, decimals, minimum) => {
    expect(minimumOut(expected, slippage, decimals)).toBe(minimum);
  });
});

describe('StableCoinMethodRequest against the sandbox vaults', () => {
  let wallet: WalletTestbed;
  // Thirty minutes ahead in milliseconds, worked out anew for each call so that a long run does
  // not use up the time.
  const deadline = () => BigInt(Date.now() + 1_800_000);
  /** A quote of `amount` base units of SLV for QUSD, unless said otherwise. */
  const quoteOf = (amount: bigint, given: Partial<MintInfoParameters> = {}) =>
    StableCoinMethodRequest.getMintInfo({
      amount,
      payToken: slv(),
      byOutput: false,
      pair: pairOf(slv(), qusd()),
      secondToken: qusd(),
      receiveToken: qusd(),
      type: StableCoinType.mint,
      ...given,
    });
  /** A mint of QUSD for `amount` SLV, at least 99 % of `expected` out, unless said otherwise. */
  const mintOf = (amount: string, expected: string, given: Partial<MintParameters> = {}) =>
    StableCoinMethodRequest.mint({
      deadline: deadline(),
      payAmount: tokenAmount(amount),
      gasToken: slv(),
      pair: pairOf(slv(), qusd()),
      receiveToken: qusd(),
      payToken: slv(),
      expectedOut: tokenAmount(expected),
      type: StableCoinType.mint,
      ...given,
    });

  beforeAll(async () => {
    wallet = await startExchangeTestbed();
  });
  afterAll(() => wallet.close());
  // The quotes and mints here pass no slippage of their own, so the expected minimums, such as
  // 1.98 for 2, depend on this shared setting.
  beforeEach(() => TQSlippageConfig.getInstance().setTqSlippage('1'));
  // Spies are removed so that their recorded calls do not leak into the next test, and the chain
  // is reseeded because the tests compare exact balances.
  afterEach(async () => {
    vi.restoreAllMocks();
    await wallet.reseed();
  });

  async function sendMint(
    pay: TQTokenEntity,
    receive: TQTokenEntity,
    amount: string,
    expected: string,
    type: StableCoinType,
    gas = slv(),
  ) {
    // Spread last in mintOf, these values replace its SLV to QUSD defaults; both calls below must
    // share them, or the budget would belong to another transaction.
    const given = { gasToken: gas, pair: pairOf(pay, receive), receiveToken: receive, payToken: pay, type };
    const dryRun = await mintOf(amount, expected, given);
    // Stops here when the dry run fails, so its result is never used as a budget.
    expect(dryRun?.error).toBeUndefined();
    return mintOf(amount, expected, { ...given, useGas: String(dryRun!.result) });
  }

  test('1.5 SLV is quoted and minted at the vault ratio, and the QUSD redeemed back', async () => {
    const quote = await quoteOf(1_500_000_000n);
    // The vault gives 1.25 QUSD for 1 SLV: 1.5 × 1.25 = 1.875, and 1 % less is 1.85625.
    expect(quote).toEqual({ gas: '0', amount: '1.875', minReceived: '1.85625' });
    const qusdBefore = wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE);
    const minted = await sendMint(slv(), qusd(), '1.5', quote!.amount, StableCoinType.mint);
    expect(minted?.error).toBeUndefined();
    // The rise is exact because the gas is paid in SLV, not in the coin measured.
    expect(wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE) - qusdBefore).toBe(1_875_000_000n);

    const back = await quoteOf(1_875_000_000n, {
      payToken: qusd(),
      receiveToken: slv(),
      type: StableCoinType.redemption,
    });
    expect(back?.amount).toBe('1.5');
    const slvBefore = wallet.node.balanceOf(alice.address);
    // Gas is paid in QUSD this time, so the SLV balance rises by exactly 1.5.
    const redeemed = await sendMint(qusd(), slv(), '1.875', back!.amount, StableCoinType.redemption, qusd());
    expect(redeemed?.error).toBeUndefined();
    expect(wallet.node.balanceOf(alice.address) - slvBefore).toBe(1_500_000_000n);
    // The 1.875 QUSD minted has been paid back, and the gas taken in QUSD brings the balance below
    // where it began.
    expect(wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE)).toBeLessThan(qusdBefore);
  });

  test('a minimum the vault cannot meet fails the dry run and moves nothing', async () => {
    const before = wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE);
    // 1 SLV yields 1.25 QUSD, while 2 expected less 1 % asks for at least 1.98.
    const dryRun = await mintOf('1', '2');
    expect(dryRun?.error).toBeDefined();
    expect(wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE)).toBe(before);
  });

  test('the vault quotes by output with the floor on the entered amount, and migrates SL_USDT into QUSD', async () => {
    wallet.node.mintCoin(alice.address, SL_USDT_COIN_TYPE, 5_000_000n);
    // By output, the amount counts the coin received: 2 × 10^9 base units are 2 QUSD at 9
    // decimals, not 2000 SL_USDT at 6.
    const byOutput = await quoteOf(2n * SLV, {
      payToken: usdt(),
      byOutput: true,
      pair: pairOf(usdt(), qusd()),
    });
    expect(byOutput).toEqual({ gas: '0', amount: '2', minReceived: '1.98' });
    const qusdBefore = wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE);
    const migrated = await sendMint(usdt(), qusd(), '2', '2', StableCoinType.mint);
    expect(migrated?.error).toBeUndefined();
    expect(wallet.node.balanceOf(alice.address, SL_USDT_COIN_TYPE)).toBe(3_000_000n);
    expect(wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE) - qusdBefore).toBe(2n * SLV);

    // Back out through the vault's exchange, which pays the recipient it is given.
    const exchanged = await sendMint(qusd(), usdt(), '1', '1', StableCoinType.redemption);
    expect(exchanged?.error).toBeUndefined();
    // 5 SL_USDT were given, 2 migrated and 1 came back, each one for one with QUSD.
    expect(wallet.node.balanceOf(alice.address, SL_USDT_COIN_TYPE)).toBe(4_000_000n);
  });

  test('the dry run counts the paid amount as spent from gas, the sending build does not', async () => {
    // The spies still call the real methods, so the transaction runs as usual; the third argument
    // is the amount spent out of the gas coin.
    const dryRun = vi.spyOn(GasUtils, 'dryRun');
    const sendTx = vi.spyOn(GasUtils, 'sendTx');
    await sendMint(slv(), qusd(), '1', '1.25', StableCoinType.mint);
    expect(dryRun.mock.calls[0]?.[2]).toBe(SLV);
    expect(sendTx.mock.calls[0]?.[2]).toBe(0n);
  });

  test.each([
    ['a fraction of a base unit', '1.0000000001'],
    ['nothing', '0'],
  ])('%s to pay is refused before anything is built', async (_, amount) => {
    // With a budget given, the call would go straight to sending. Ten fraction digits are one more
    // than SLV has, and are refused instead of cut to 1.
    const result = await mintOf(amount, '1', { useGas: '1000000' });
    expect(result).toBeInstanceOf(RPCResult);
    expect(result?.error).toBeDefined();
  });

  test('no coin of the pay token is "Not Amount"; nothing to pay gets no quote', async () => {
    const result = await mintOf('1', '1', { pair: pairOf(usdt(), qusd()), payToken: usdt() });
    expect(result?.error?.message ?? String(result?.error)).toContain('Not Amount');
    // Zero yields no quote at all, not a quote of zero.
    expect(await quoteOf(0n)).toBeUndefined();
  });
});
