/*
 * Drives the swap controller through its public methods against a sandbox exchange and checks the
 * form, the requests sent and the balances left on the chain. One wallet testbed serves the whole
 * suite, while every test starts with a new controller on a fake clock and the chain is reseeded
 * after it. A typical test sets a field's text, calls the matching change handler, advances the
 * fake clock past the input pause and then waits in real time for the answers. Advancing the clock
 * fires timers but does not bring answers, so `vi.waitFor` has to follow it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  CHAIN_ACCOUNTS,
  QUSD_COIN_TYPE,
  SLV,
  SLV_COIN_TYPE,
} from '../../../../../../../sandbox/fixtures/chain';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { tqDelete, tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { SLTradeControllerPort, SwapControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { GasDAppTypes } from '../../../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../../../common/wallet/GasUtils';
import {
  resetExchangeState,
  startExchangeTestbed,
} from '../../../../../common/wallet/network/tradeApi.testbed';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import type { WalletTestbed } from '../../../../../common/wallet/wallet.testbed';
import { SLTradeTabBinding } from '../../../bindings/SLTradeTabBinding';
import { PAIR_DELAY_MS, SLTradeController } from '../../../controllers/SLTradeController';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { type FakeSignOpeners, fakeSignOpeners } from '../../../testing/fakeSignOpeners';
import { loadSwapPage } from '../bindings/swapPage';
import type { SwapResultModel } from '../models/SwapResultModel';
import { SwapController } from './SwapController';
import { INPUT_PAUSE_MS, REQUOTE_MS } from './SwapQuoteRuns';
import type { SwapSheets } from './swapSheetsPort';

/**
 * The swap test compares alice's balances without signing anyone in, so it relies on the testbed
 * starting with her account; carol is signed in by the gas token test alone.
 */
const { alice, carol } = CHAIN_ACCOUNTS;
// The app's clock is driven by the test; the chain's deadline check reads the sandbox's own clock.
const START = Math.floor(Date.now() / 1000) * 1000;

/**
 * Both confirmations answer true, so `tqSwap` goes straight on to the PIN, and a picker answering
 * undefined leaves the pair alone. The object is shared by the tests: one that needs another
 * answer spies on a member, and `vi.restoreAllMocks` puts the default back.
 */
const sheets: SwapSheets = {
  confirm: async () => true,
  stableConfirm: async () => true,
  loading: async () => async () => undefined,
  pairPicker: async () => undefined,
  priceSheet: async () => undefined,
  stablePriceSheet: async () => undefined,
};

describe('SwapController against the sandbox exchange', () => {
  let wallet: WalletTestbed;
  let time: FakeClock;
  let controller: SwapController;
  let signing: FakeSignOpeners;

  beforeAll(async () => {
    wallet = await startExchangeTestbed();
  });
  afterAll(() => wallet.close());
  // The shared state is reset and the fake clock installed before the controller is built, so that
  // nothing it reads or schedules falls on the browser clock or on tokens left by the test before.
  beforeEach(async () => {
    resetExchangeState();
    TokenConfig.reset();
    GasUtils.reset();
    time = new FakeClock(START);
    setClock(time);
    signing = fakeSignOpeners();
    controller = new SwapController(sheets, signing);
    // Awaited here, whereas `onInit` starts the same loading without waiting. Once it resolves,
    // pairs, tokens and balances are on the form and a test can use them at once.
    await controller.tqGetConfig();
  });
  // Closing comes first: it stops the input pause and the requote timer while the clock they were
  // started on is still installed.
  afterEach(async () => {
    controller.onClose();
    setClock(browserClock);
    vi.restoreAllMocks();
    await wallet.reseed();
  });

  /** Types into the upper field in the Sell tab and lets the input pause end. */
  async function sell(amount: string): Promise<void> {
    // Has to precede the text, because changing the tab resets the form and would empty the field
    // again.
    controller.clickChangeBuy(false);
    controller.form.sendController.setText(amount);
    controller.tqChangeSendAmount();
    time.advance(INPUT_PAUSE_MS);
    // The gas token arrives after the quote itself, so once it is defined `swapInfo` can be read
    // too.
    await vi.waitFor(() => expect(controller.form.gasToken).toBeDefined(), { timeout: 10_000 });
  }

  test('loading: the pairs, their prices and the balances; the placeholder ends', () => {
    expect(controller.form.isConfigLoading).toBe(false);
    expect(controller.form.pairList.map((pair) => pair.showPair)).toContain('SLV/QUSD');
    // This price is what later expectations rest on: 10 SLV at 1.25 should quote close to 12.5
    // QUSD.
    expect(
      controller.form.pairList.find((pair) => pair.showPair === 'SLV/QUSD')?.priceEntity?.priceNative,
    ).toBe(1.25);
    expect([controller.form.tokenA.balance, controller.form.tokenB.balance]).toEqual(['1000', '1000']);
  });

  test('the pair picker opens over the held pairs and puts the picked pair on the form', async () => {
    const zare = controller.form.pairList.find((pair) => pair.showPair === 'ZARE/QUSD');
    const picker = vi.spyOn(sheets, 'pairPicker').mockResolvedValue(zare);
    controller.form.sendController.setText('5');
    // Read before the call, since the pick replaces both tokens and the refresh running in the
    // background may replace the pair list.
    const shown = [controller.form.tokenA, controller.form.tokenB, controller.form.pairList];
    await controller.showTradingPairView();
    expect(picker).toHaveBeenCalledWith(...shown);
    expect([controller.form.tokenA.symbol, controller.form.tokenB.symbol]).toEqual(['ZARE', 'QUSD']);
    // The 5 typed for the former pair must not survive as an amount of the new one.
    expect(controller.form.sendController.text).toBe('');

    // Here the native coin stands in the second slot, which checks that the symbol lookup finds it
    // there as well as in the first.
    const toSlv = controller.form.pairList.find((pair) => pair.showPair === 'SL_USDT/SLV');
    picker.mockResolvedValue(toSlv);
    await controller.showTradingPairView();
    expect([controller.form.tokenA.symbol, controller.form.tokenB.isNative]).toEqual(['SL_USDT', true]);
  });

  test('without pairs the picker stays shut, the data reloads and the next tap opens it', async () => {
    const picker = vi.spyOn(sheets, 'pairPicker').mockResolvedValue(undefined);
    // An empty list sends `showTradingPairView` down its reload branch. That branch is awaited to
    // its end, so the second call finds pairs and opens the picker, giving one call in total.
    controller.form.pairList = [];
    await controller.showTradingPairView();
    expect(picker).not.toHaveBeenCalled();
    expect(controller.form.pairList.length).toBeGreaterThan(0);
    await controller.showTradingPairView();
    expect(picker).toHaveBeenCalledOnce();
  });

  test('typing waits 1 s, quotes every pool, writes the other field and finds the gas token', async () => {
    controller.clickChangeBuy(false);
    controller.form.sendController.setText('10');
    controller.tqChangeSendAmount();
    expect(controller.form.status.kind).toBe('quoting');
    // One millisecond short of the pause no run may have begun, so the stamp is still 0; the next
    // millisecond starts it.
    time.advance(INPUT_PAUSE_MS - 1);
    expect(controller.form.requestStamp).toBe(0);
    time.advance(1);
    await vi.waitFor(() => expect(controller.form.swapInfo).toBeDefined(), { timeout: 10_000 });
    await vi.waitFor(() => expect(controller.form.gasToken?.symbol).toBe('SLV'), { timeout: 10_000 });
    expect(controller.form.status.kind).toBe('quoted');
    expect(controller.form.hasSwapInfo).toBe(true);
    // The best of the three SLV/QUSD pools: the 0.05 % tier.
    expect(controller.form.swapInfo?.pool.poolId.endsWith('de0c14')).toBe(true);
    // A precision of 1 accepts a difference below 0.05. The 0.05 % fee on 12.5 takes about 0.006,
    // which fits within that.
    expect(Number(controller.form.receiveController.text)).toBeCloseTo(12.5, 1);
    expect(BigInt(controller.form.swapInfo!.gasFee) > 0n).toBe(true);
    expect(controller.form.short).toBeUndefined();
  });

  test('with the pair read ahead, a quote and its gas wait for two node round trips after the pause', async () => {
    // Fetches what does not depend on the amount, so that these requests are finished before the
    // measuring starts and do not lengthen the chain.
    await SwapMethodRequest.readAhead(controller.form.tqGetUsePools());
    // The form asks for the gas-token list as it opens; on a slow machine its answer may not be in
    // yet, and its request would then fall among those measured here.
    await GasUtils.getGasTokens(GasDAppTypes.station);
    // Each chain request with the order of its start and end among all starts and ends.
    const exchanges: { method: string; start: number; end: number }[] = [];
    // One counter numbers starts and ends alike, so any two events have a definite order, which
    // timestamps of the same millisecond would not give.
    let events = 0;
    // The real function is kept before the spy replaces it; calling `globalThis.fetch` from inside
    // the mock would call the mock again without end.
    const fetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const exchange = { method: JSON.parse(String(init?.body ?? '{}')).method, start: events++, end: 0 };
      exchanges.push(exchange);
      try {
        return await fetch(input, init);
      } finally {
        // Set in `finally`, so a failed request gets its end as well.
        exchange.end = events++;
      }
    });
    await sell('10');
    // The longest chain of requests each started after the one before it ended.
    const depth = new Map<(typeof exchanges)[number], number>();
    // Going by start order, a request's predecessors already have their depth when it is reached.
    // Two overlapping requests with starts 0 and 1 and ends 2 and 3 both get depth 1; one starting
    // at 4 follows them and gets 1 + 1 = 2.
    for (const exchange of [...exchanges].sort((a, b) => a.start - b.start)) {
      const before = exchanges
        .filter((other) => other.end < exchange.start)
        .map((other) => depth.get(other)!);
      depth.set(exchange, 1 + Math.max(0, ...before));
    }
    const methods = exchanges.map((exchange) => exchange.method);
    // Both calls must be among those recorded, or a depth of 2 could come from requests that have
    // nothing to do with the quote and its gas.
    expect(methods).toContain('slv_devInspectTransactionBlock');
    expect(methods).toContain('slv_dryRunTransactionBlock');
    expect(Math.max(...depth.values()), methods.join(', ')).toBe(2);
  });
  test('Sell acts with the quote while its gas is on the way; the confirmation takes Confirm once it came', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Holds back the dry run alone; the pool quotes pass, which leaves the form with a quote and
      // no gas token.
      if (String(init?.body ?? '').includes('slv_dryRunTransactionBlock')) await held;
      return fetch(input, init);
    });
    controller.clickChangeBuy(false);
    controller.form.sendController.setText('10');
    controller.tqChangeSendAmount();
    time.advance(INPUT_PAUSE_MS);
    await vi.waitFor(() => expect(controller.form.isGasEstimating).toBe(true), { timeout: 10_000 });
    await vi.waitFor(() => expect(controller.form.status.kind).toBe('quoted'), { timeout: 10_000 });
    expect([controller.form.hasSwapInfo, controller.form.gasToken]).toEqual([true, undefined]);
    // The two checks differ on purpose: the page's button may open the confirmation already, but
    // the sheet's own Confirm waits for the gas.
    expect([controller.canConfirm, controller.form.canConfirmSheet]).toEqual([true, false]);
    release();
    await vi.waitFor(() => expect(controller.form.gasToken).toBeDefined(), { timeout: 10_000 });
    expect([controller.canConfirm, controller.form.canConfirmSheet]).toEqual([true, true]);
  });

  test('a standing quote is renewed after 60 s with a new stamp', async () => {
    await sell('10');
    const first = controller.form.requestStamp;
    time.advance(REQUOTE_MS - 1);
    expect(controller.form.requestStamp).toBe(first);
    time.advance(1);
    // The stamp is the fake clock's time when the run began. The clock stood still while the
    // answers came in, so the renewal falls exactly one requote period after the first run.
    await vi.waitFor(() => expect(controller.form.requestStamp).toBe(START + INPUT_PAUSE_MS + REQUOTE_MS));
    await vi.waitFor(() => expect(controller.form.gasToken).toBeDefined(), { timeout: 10_000 });
  });

  test('an overtaken run writes nothing, not even "0"', async () => {
    // The spy still calls the real method; it is there to hand over the promise of the run, which
    // the form does not expose.
    const run = vi.spyOn(controller.quotes, 'poolRun');
    controller.clickChangeBuy(false);
    controller.form.sendController.setText('10');
    controller.tqChangeSendAmount();
    time.advance(INPUT_PAUSE_MS);
    // The pools are being asked when the form is cleared; their answers come later.
    controller.resetUI();
    expect(run).toHaveBeenCalledTimes(1);
    // Waiting for the run to finish is what gives the next checks meaning: before its answers are
    // in, the field would be empty in any case.
    await expect(run.mock.results[0]?.value).resolves.toBe(false);
    expect(controller.form.receiveController.text).toBe('');
    expect([controller.form.swapInfo, controller.form.status.kind]).toEqual([undefined, 'idle']);
  });

  test('an answer for the amount typed before, landing in the pause after a newer one, writes nothing', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy is set, so the mock can pass calls on to the real method.
    const quote = SwapMethodRequest.getSwapData.bind(SwapMethodRequest);
    vi.spyOn(SwapMethodRequest, 'getSwapData').mockImplementation(async (...args) => {
      if (args[0].amount === '10') await held;
      return quote(...args);
    });
    const run = vi.spyOn(controller.quotes, 'poolRun');
    controller.clickChangeBuy(false);
    controller.form.sendController.setText('10');
    controller.tqChangeSendAmount();
    time.advance(INPUT_PAUSE_MS);
    controller.form.sendController.setText('20');
    controller.tqChangeSendAmount();
    // The old answer is let go while the pause for 20 is still running. No newer run exists yet,
    // so the edit itself must have made the run for 10 outdated.
    release();
    await expect(run.mock.results[0]?.value).resolves.toBe(false);
    expect([controller.form.receiveController.text, controller.form.status.kind]).toEqual(['', 'quoting']);
    time.advance(INPUT_PAUSE_MS);
    await vi.waitFor(() => expect(controller.form.status.kind).toBe('quoted'), { timeout: 10_000 });
    // 20 SLV give about 25 and the overtaken amount about 12.5, so a bound of 20 tells the two
    // answers apart.
    expect(Number(controller.form.receiveController.text)).toBeGreaterThan(20);
  });

  test('selling the gas token keeps 1.5 times the quoted gas back', async () => {
    await sell('10');
    const gas = Number(controller.form.swapInfo!.gasFee) / 1e9;
    // With a gas of zero both shares below would give the same amount and the loop would prove
    // nothing.
    expect(gas).toBeGreaterThan(0);
    // 100 SLV held: 100 - 1.4 x gas fits a single gas, not the reserve; 100 - 1.6 x gas fits both.
    for (const [share, short] of [
      [1.4, true],
      [1.6, false],
    ] as const) {
      // With a gas of 0.01, for example, the reserve is 0.015. Share 1.4 sends 99.986, which needs
      // 100.001 and is short; share 1.6 sends 99.984, which needs 99.999 and fits. The change
      // handler checks this at once, so the clock need not move.
      controller.form.tokenA.balance = '100';
      controller.form.sendController.setText((100 - share * gas).toFixed(9));
      controller.tqChangeSendAmount();
      expect(controller.form.short, `${share} x gas`).toBe(short ? 'balance' : undefined);
    }
  });

  test('the slider at 25 % of a balance of 10.5 fills in 2.625', () => {
    controller.clickChangeBuy(false);
    controller.form.tokenA.balance = '10.5';
    // In the Sell tab the slider takes its percentage of token A's balance: 10.5 x 0.25 = 2.625.
    // It then runs the same handler as typing.
    controller.tqSliderChangeSendAmount(25);
    expect(controller.form.sendController.text).toBe('2.625');
    expect(controller.form.showSliderTip).toBe(true);
  });

  test('the station gas tokens are tried in order: without SLV the second one pays', async () => {
    await wallet.signIn(carol);
    // The form still holds the balances of the account signed in before, so they are read again
    // before the edit checks them.
    await controller.tqGetAllBalance();
    controller.clickChangeBuy(true);
    // Buy SLV with QUSD: carol holds QUSD only.
    controller.form.receiveController.setText('5');
    // In the Buy tab the lower field is the amount paid, so the 5 typed is QUSD and is checked
    // against carol's QUSD balance.
    controller.tqChangeReceiveAmount();
    time.advance(INPUT_PAUSE_MS);
    await vi.waitFor(() => expect(controller.form.gasToken?.symbol).toBe('QUSD'), { timeout: 10_000 });
  });

  test('the confirmed swap sends the quote with its limits and a deadline in minutes', async () => {
    await sell('10');
    const swap = vi.spyOn(SwapMethodRequest, 'swap');
    const opened: SwapResultModel[] = [];
    // Stands in for opening the result page and keeps the model it would have been given.
    vi.spyOn(appNavigator, 'toNamed').mockImplementation(async (_name, options) => {
      opened.push((options?.arguments as { txModel: SwapResultModel } | undefined)!.txModel);
      return undefined;
    });
    signing.pinAnswer = true;
    // The quote and the received amount are noted before the swap, because its success clears both
    // from the form.
    const quote = controller.form.swapInfo!;
    const received = controller.form.receiveController.text;
    const slvBefore = wallet.node.balanceOf(alice.address, SLV_COIN_TYPE);
    const qusdBefore = wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE);
    await controller.tqSwap();
    expect(swap).toHaveBeenCalledTimes(1);
    // Tokens are compared by symbol; what remains in `sent` is compared as a whole, so an
    // unexpected extra value would fail the test.
    const { gasToken, limitToken, payToken, coins, ...sent } = swap.mock.calls[0]![0];
    expect([gasToken.symbol, limitToken.symbol, payToken.symbol, coins]).toEqual([
      'SLV',
      'QUSD',
      'SLV',
      undefined,
    ]);
    // The deadline counts from the fake clock, which stands one input pause after `START`: 30
    // minutes x 60,000 makes 1,800,000 ms on top. `amountIn` and `slippage` stay the texts of the
    // form and the setting.
    expect(sent).toEqual({
      sqrtPriceLimit: BigInt(quote.calculated.afterSqrtPrice),
      deadline: BigInt(START + INPUT_PAUSE_MS + 30 * 60_000),
      amountIn: '10',
      slippage: '0.5',
      receiveAmount: received,
      pool: quote.pool,
      useGas: quote.gasFee,
    });
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ error: undefined, fromAmount: '10', toAmount: received, isBuy: false });
    expect(opened[0]!.digest).not.toBe('');
    // QUSD pays no gas here, so the gain equals the quoted output to the last unit.
    expect(wallet.node.balanceOf(alice.address, QUSD_COIN_TYPE) - qusdBefore).toBe(
      BigInt(quote.calculated.amountOut),
    );
    // Strictly more than 10 SLV leaves the account, since the gas is paid in SLV on top of the
    // amount sold.
    expect(slvBefore - wallet.node.balanceOf(alice.address, SLV_COIN_TYPE) > 10n * SLV).toBe(true);
    // A success clears the form.
    expect([controller.form.sendController.text, controller.form.swapInfo]).toEqual(['', undefined]);
  });

  test('a refused PIN sends nothing and keeps the quote', async () => {
    await sell('1');
    const swap = vi.spyOn(SwapMethodRequest, 'swap');
    signing.pinAnswer = false;
    await controller.tqSwap();
    expect(swap).not.toHaveBeenCalled();
    // Clearing the form is tied to a successful swap, so after a refusal the user can confirm the
    // same quote again.
    expect(controller.form.swapInfo).toBeDefined();
  });

  test('a pair chosen from outside by coin types; the native display form is SLV', () => {
    const native = 'SLV000000000000000000000000000000000000000000000000000000000000000268e4::slv::SLV';
    const zare = TokenConfig.getInstance().tokenList.find((token) => token.symbol === 'ZARE')!;
    controller.form.sendController.setText('3');
    controller.tqChangeTokens(zare.address!, QUSD_COIN_TYPE);
    expect([
      controller.form.tokenA.symbol,
      controller.form.tokenB.symbol,
      controller.form.sendController.text,
    ]).toEqual(['ZARE', 'QUSD', '']);
    controller.tqChangeTokens(native, QUSD_COIN_TYPE);
    expect([controller.form.tokenA.symbol, controller.form.tokenB.symbol]).toEqual(['SLV', 'QUSD']);
    // An unknown coin type leaves the pair.
    controller.tqChangeTokens(`0x${'ab'.padStart(64, '0')}::no::NO`, QUSD_COIN_TYPE);
    // The token list is not empty, so the request is dropped rather than kept for later; the pair
    // chosen before stands.
    expect(controller.form.tokenA.symbol).toBe('SLV');
  });

  // The Trade tab loads the swap page's code on its first showing; on a slow phone that takes
  // longer than the trade screen waits before it applies the pair.
  test.each([
    { tokens: 'with the token list at hand', tokensLoaded: true },
    { tokens: 'before the token list has arrived', tokensLoaded: false },
  ])(
    'a pair asked before the swap page exists is on the form once it loads, $tokens',
    async ({ tokensLoaded }) => {
      // Looked up before the reset below, which in the second case empties the list it is read
      // from.
      const zare = TokenConfig.getInstance().tokenList.find((token) => token.symbol === 'ZARE')!;
      if (!tokensLoaded) TokenConfig.reset();
      new SLTradeTabBinding().dependencies();
      // No swap page is registered yet, so the trade controller has to keep the pair until the
      // swap controller's `onInit` asks for it.
      tqFind(SLTradeControllerPort).tqSwap(zare.address!, QUSD_COIN_TYPE);
      time.advance(PAIR_DELAY_MS);
      const unregister = (await loadSwapPage()).register();
      try {
        const swap = tqFind(SwapControllerPort) as SwapController;
        await vi.waitFor(() => expect(swap.form.isConfigLoading).toBe(false), { timeout: 10_000 });
        // With the tokens at hand `onInit` sets the pair directly. Without them the swap
        // controller holds it as the wanted pair, and `tqGetConfig` applies it once the list is
        // in.
        expect([swap.form.tokenA.symbol, swap.form.tokenB.symbol]).toEqual(['ZARE', 'QUSD']);
        expect(swap.form.tokenB.balance).toBe('1000');
      } finally {
        // Runs even when an expectation fails, so that neither registration reaches the tests that
        // follow.
        unregister();
        tqDelete(SLTradeController);
      }
    },
  );

  test('too little balance: the check refuses before any quote is confirmed', async () => {
    controller.clickChangeBuy(false);
    controller.form.sendController.setText('5000');
    controller.tqChangeSendAmount();
    // 5000 against the 1000 held is refused within the change handler itself. The clock is never
    // advanced, so no quote has been asked for at this point.
    expect(controller.form.short).toBe('balance');
    expect(controller.canConfirm).toBe(false);
  });
});
