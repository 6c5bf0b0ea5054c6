/*
 * Runs the swap controller on a pair of two stable coins, from typing an amount to the balances on
 * the sandbox chain. Time has two sources: pauses and countdowns move when a test advances the
 * fake clock, while requests finish in real time and are awaited with vi.waitFor. The sheets and
 * the signing step are doubles that answer at once, so a test decides whether the PIN is given.
 * Setup rebuilds the controller, clock and wallet state for each test, and the teardown closes the
 * controller before the real clock returns.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE } from '../../../../../../../sandbox/fixtures/chain';
import { SL_USDT_COIN_TYPE } from '../../../../../../../sandbox/fixtures/tokens';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { appNavigator } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { GasUtils } from '../../../../../common/wallet/GasUtils';
import {
  resetExchangeState,
  startExchangeTestbed,
} from '../../../../../common/wallet/network/tradeApi.testbed';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import type { WalletTestbed } from '../../../../../common/wallet/wallet.testbed';
import { StableCoinType } from '../../../models/stableCoinModels';
import { StableCoinMethodRequest } from '../../../requests/StableCoinMethodRequest';
import { type FakeSignOpeners, fakeSignOpeners } from '../../../testing/fakeSignOpeners';
import type { SwapResultModel } from '../models/SwapResultModel';
import { SwapController } from './SwapController';
import { INPUT_PAUSE_MS, REQUOTE_MS } from './SwapQuoteRuns';
import type { SwapSheets } from './swapSheetsPort';

const { alice } = CHAIN_ACCOUNTS;
const START = Math.floor(Date.now() / 1000) * 1000;

describe('SwapController on a stable-coin vault pair', () => {
  let wallet: WalletTestbed;
  let time: FakeClock;
  let controller: SwapController;
  let signing: FakeSignOpeners;
  const sheets: SwapSheets = {
    confirm: async () => true,
    stableConfirm: vi.fn(async () => true),
    loading: async () => async () => undefined,
    pairPicker: async () => undefined,
    priceSheet: async () => undefined,
    stablePriceSheet: async () => undefined,
  };

  beforeAll(async () => {
    wallet = await startExchangeTestbed();
  });
  afterAll(() => wallet.close());
  beforeEach(async () => {
    resetExchangeState();
    TokenConfig.reset();
    GasUtils.reset();
    time = new FakeClock(START);
    setClock(time);
    // 5 SL_USDT at 6 decimals, minted before tqGetAllBalance so that the form sees them.
    wallet.node.mintCoin(alice.address, SL_USDT_COIN_TYPE, 5_000_000n);
    signing = fakeSignOpeners();
    controller = new SwapController(sheets, signing);
    await controller.tqGetConfig();
    controller.tqChangeTokens(SL_USDT_COIN_TYPE, QUSD_COIN_TYPE);
    await controller.tqGetAllBalance();
  });
  afterEach(async () => {
    controller.onClose();
    setClock(browserClock);
    vi.restoreAllMocks();
    await wallet.reseed();
  });

  // Types a pay amount and waits until it is both quoted and paid for. The gas token is the signal
  // because a quote clears it and it is set again after a dry run has succeeded.
  async function sell(amount: string): Promise<void> {
    controller.clickChangeBuy(false);
    controller.form.sendController.setText(amount);
    controller.tqChangeSendAmount();
    // The quote timer runs on the fake clock, so without this step it would never fire.
    time.advance(INPUT_PAUSE_MS);
    await vi.waitFor(() => expect(controller.form.gasToken).toBeDefined(), { timeout: 10_000 });
  }

  test('the pair and its direction: Sell pays token A, Buy pays token B', () => {
    expect(controller.form.isVaultPair).toBe(true);
    controller.clickChangeBuy(false);
    // Selling makes token A the source and the exchange a mint; buying swaps the two and makes it
    // a redemption.
    expect([controller.form.stableType, controller.form.getNowPairInfo()]).toMatchObject([
      StableCoinType.mint,
      { fromToken: 'SL_USDT', toToken: 'QUSD', packageId: expect.stringMatching(/5ac2$/) },
    ]);
    controller.clickChangeBuy(true);
    expect([controller.form.stableType, controller.form.getNowPairInfo().fromToken]).toEqual([
      StableCoinType.redemption,
      'QUSD',
    ]);
  });

  test('a typed amount is quoted after the pause, gas found, and the migration confirmed with the PIN', async () => {
    // The spy still calls the real method, so the exchange reaches the sandbox chain and its
    // arguments can be read.
    const mint = vi.spyOn(StableCoinMethodRequest, 'mint');
    await sell('2');
    expect(controller.form.receiveController.text).toBe('2');
    // With the default slippage of 0.5 %, 2 less 0.01 leaves 1.99.
    expect(controller.form.stableInfo).toMatchObject({ amount: '2', minReceived: '1.99' });
    expect(BigInt(controller.form.stableInfo!.gas) > 0n).toBe(true);
    expect(controller.canConfirm).toBe(true);
    signing.pinAnswer = true;
    const opened: SwapResultModel[] = [];
    // Catches the result that would be handed to the next page, without opening that page.
    vi.spyOn(appNavigator, 'toNamed').mockImplementation(async (_name, options) => {
      opened.push((options?.arguments as { txModel: SwapResultModel } | undefined)!.txModel);
      return undefined;
    });
    const qusdBefore = wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE);
    await controller.tqSwap();
    expect(sheets.stableConfirm).toHaveBeenCalledWith(controller);
    // The gas estimate calls mint too, as dry runs without useGas, so the submission is the last
    // call.
    const sent = mint.mock.calls.at(-1)![0];
    // Deadline in minutes of the setting, the pay amount, and the quoted amount as the expected out.
    expect(sent).toMatchObject({
      deadline: BigInt(START + INPUT_PAUSE_MS + 30 * 60_000),
      payAmount: '2',
      expectedOut: '2',
      type: StableCoinType.mint,
      useGas: expect.any(String),
    });
    expect(opened[0]).toMatchObject({ error: undefined, fromAmount: '2', toAmount: '2', isBuy: false });
    // 2 QUSD at 9 decimals, measured as a difference so that an earlier balance would not matter.
    // On the paying side 5,000,000 less 2,000,000 base units leaves 3,000,000.
    expect(wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE) - qusdBefore).toBe(2_000_000_000n);
    expect(wallet.node.balanceOf(alice.address, SL_USDT_COIN_TYPE)).toBe(3_000_000n);
    // A finished swap empties the form, unlike an abandoned one, which keeps its quote.
    expect([controller.form.sendController.text, controller.form.stableInfo]).toEqual(['', undefined]);
  });

  test('the price line reads the vault history: redeem ratio first for two stable coins', async () => {
    // No amount is typed in this test: the setup alone makes the controller read the history.
    await vi.waitFor(() => expect(controller.form.vaultData.length).toBeGreaterThan(0));
    expect(controller.form.tqExchangeNum).toBe('1 SL_USDT ≈ 1 QUSD');
    controller.form.switchRateDirection();
    expect(controller.form.tqExchangeNum).toBe('1 QUSD ≈ 1 SL_USDT');
  });

  test('an abandoned PIN sends nothing and the countdown runs on to the next history refresh', async () => {
    await sell('1');
    const historyRequests = () =>
      wallet.bed.sandbox.requests.filter((r) => r.service === 'trade' && r.path === '/api/vault/v2/data')
        .length;
    // Counted after the sale, because a quote run starts a history refresh of its own.
    const before = historyRequests();
    // Set after sell, whose gas dry runs also go through mint and would break the check that
    // nothing was sent.
    const mint = vi.spyOn(StableCoinMethodRequest, 'mint');
    signing.pinAnswer = false;
    await controller.tqSwap();
    expect(mint).not.toHaveBeenCalled();
    expect(controller.form.stableInfo).toBeDefined();
    time.advance(REQUOTE_MS);
    await vi.waitFor(() => expect(historyRequests()).toBe(before + 1));
  });

  test('an overtaken quote writes nothing; a fraction finer than the coin gets no quote', async () => {
    const run = vi.spyOn(controller.quotes, 'vaultRun');
    controller.clickChangeBuy(false);
    controller.form.sendController.setText('1');
    controller.tqChangeSendAmount();
    time.advance(INPUT_PAUSE_MS);
    // Follows the clock step with no await between, so the run has started but its answer is still
    // open. The reset overtakes its stamp, and the run resolves to false without touching the
    // form.
    controller.resetUI();
    expect(run).toHaveBeenCalledTimes(1);
    await expect(run.mock.results[0]?.value).resolves.toBe(false);
    expect([controller.form.receiveController.text, controller.form.stableInfo]).toEqual(['', undefined]);

    const quote = vi.spyOn(StableCoinMethodRequest, 'getMintInfo');
    // At 6 decimals this is 1,000,000.9 base units, which is no whole number. The quote request is
    // therefore skipped and the other field shows 0.
    controller.form.sendController.setText('1.0000009');
    controller.tqChangeSendAmount();
    time.advance(INPUT_PAUSE_MS);
    await vi.waitFor(() => expect(controller.form.status.kind).toBe('noQuote'));
    expect([quote.mock.calls.length, controller.form.receiveController.text]).toEqual([0, '0']);
  });

  test('more than the balance is refused before confirmation', async () => {
    controller.clickChangeBuy(false);
    controller.form.sendController.setText('6');
    controller.tqChangeSendAmount();
    time.advance(INPUT_PAUSE_MS);
    // Waits for the quote rather than for gas: an amount above the balance is still quoted, and 6
    // against the 5 held then marks the form as short.
    await vi.waitFor(() => expect(controller.form.stableInfo).toBeDefined());
    expect(controller.form.short).toBe('balance');
    expect(controller.canConfirm).toBe(false);
  });
});
