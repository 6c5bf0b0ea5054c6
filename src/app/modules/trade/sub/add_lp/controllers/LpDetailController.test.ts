/*
 * Exercises the position page's controller without its lifecycle: onInit is not called, so the
 * pool, the loading flag and the fees are set by hand. Sheets, signing and chain requests are
 * doubles, which lets a test hold a claim half way and look at the flags in between. The claim
 * tests follow one path, from confirmation through PIN and result sheet to the outcome. The rest
 * pin down the price and fee texts, the re-read after a removal and the rounding of a removal
 * share.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { RPCResult } from '../../../../../common/wallet/RPCResult';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { sqrtPriceOfTick } from '../../../rules/SqrtPrice';
import { type FakeSignOpeners, fakeSignOpeners } from '../../../testing/fakeSignOpeners';
import { SwapRoutes } from '../../swap/controllers/swapRoutes';
import { MyLiquidityInfoEntity } from '../models/MyLiquidityInfoEntity';
import { feeText } from '../rules/lpRules';
import { poolAt, positionFields, useLpTokens } from '../testing/lpRecords.testbed';
import {
  LpDetailController,
  type LpDetailSheets,
  type OpenSheet,
  RELOAD_AFTER_REMOVAL_MS,
} from './LpDetailController';
import { liquidityDelta, percentText } from './RemoveLpController';

/**
 * A sheet the test can end itself. The promise runs its executor at once, so finish already holds
 * the real resolver when the object is returned. Closing resolves done with false, which the
 * controller takes as "not confirmed" and so reads no fees.
 */
function openSheet(): OpenSheet & { finish(confirmed: boolean): void } {
  let finish: (confirmed: boolean) => void = () => undefined;
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  return { done, close: vi.fn(async () => finish(false)), finish: (confirmed) => finish(confirmed) };
}

/**
 * Builds a controller on a position between two ticks, with sheets that agree to a claim and
 * remove nothing unless overridden. The signing double is read at call time, so each test gets the
 * one made in its beforeEach.
 */
function detail(lower: number, upper: number, sheets: Partial<LpDetailSheets> = {}): LpDetailController {
  const record = MyLiquidityInfoEntity.fromJson(positionFields(lower, upper));
  const controller = new LpDetailController(
    {
      claimConfirm: async () => true,
      claimResult: async () => openSheet(),
      remove: async () => undefined,
      ...sheets,
    },
    signing,
    { data: record },
  );
  // Tick 0 is a price of 1. Without a pool the current price would be blank and the fee read would
  // return early.
  controller.poolInfo = poolAt(0, String(sqrtPriceOfTick(0)));
  return controller;
}

let signing: FakeSignOpeners = fakeSignOpeners();

beforeEach(() => {
  useLpTokens();
  signing = fakeSignOpeners();
});
// The spies sit on objects shared by all tests, so they are taken off after each one.
afterEach(() => vi.restoreAllMocks());

describe('the position page texts', () => {
  test('the direction toggle inverts the price and swaps the ends; an unbounded upper end stays "∞"', () => {
    const controller = detail(-6932, 6931);
    expect([controller.range.low, controller.range.high, controller.range.current]).toEqual([
      '0.49999',
      '1.999836',
      '1',
    ]);
    expect(controller.range.unit).toBe('ZARE Per QUSD');
    controller.tqClickToSymbol();
    // Each end is the inverse of the opposite one: 1 / 1.999836 gives 0.50004, and 1 / 0.49999…
    // gives 2.000036.
    expect([controller.range.low, controller.range.high]).toEqual(['0.50004', '2.000036']);
    expect(controller.range.unit).toBe('QUSD Per ZARE');

    const open = detail(-60, 443636);
    expect(open.range.high).toBe('∞');
    open.tqClickToSymbol();
    expect([open.range.low, open.range.high]).toEqual(['0', '∞']);
  });

  // Digits past the sixth decimal are cut, not rounded: 1.23456789 shows 1.234567. An unread fee
  // reads "0" when the other coin has one, and "--" when neither does.
  test.each([
    // fee, whether some fee is there, shown
    ['0', true, '0'],
    ['0.0000004', true, '<0.000001'],
    ['1.23456789', true, '1.234567'],
    [undefined, true, '0'],
    ['0', false, '0'],
    [undefined, false, '--'],
  ])('a fee of %s (claimable: %s) shows %s', (fee, isClaim, shown) => {
    expect(feeText(fee, isClaim)).toBe(shown);
  });

  test('both fees "0": the claim does nothing; one above zero opens the confirmation', async () => {
    const claimConfirm = vi.fn(async () => false);
    const controller = detail(-60, 60, { claimConfirm });
    // Loading starts out true and would stop the claim before its fees were looked at.
    controller.isLoading = false;
    controller.model.unclaimedFeeA = '0';
    controller.model.unclaimedFeeB = '0';
    await controller.tqClaim();
    expect(claimConfirm).not.toHaveBeenCalled();
    controller.model.unclaimedFeeB = '0.5';
    expect([controller.tqClaimTokenA, controller.tqClaimTokenB]).toEqual(['0', '0.5']);
    await controller.tqClaim();
    expect(claimConfirm).toHaveBeenCalledOnce();
  });
});

describe('the fee claim', () => {
  function claimable(sheets: Partial<LpDetailSheets>): LpDetailController {
    const controller = detail(-60, 60, sheets);
    controller.isLoading = false;
    controller.model.unclaimedFeeA = '1';
    return controller;
  }

  test("the result sheet's Confirm during a claim cannot start a second one", async () => {
    const sheet = openSheet();
    const claimConfirm = vi.fn(async () => true);
    const controller = claimable({ claimConfirm, claimResult: async () => sheet });
    signing.pinAnswer = true;
    let answer: (result: RPCResult) => void = () => undefined;
    // The collection stays pending until the test calls answer, which keeps the claim under way.
    const collect = vi
      .spyOn(SwapMethodRequest, 'useCollectFee')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(SwapMethodRequest, 'calculateAndUpdateFee').mockResolvedValue(['0', '0']);
    const claim = controller.tqClaim();
    await vi.waitFor(() => expect(collect).toHaveBeenCalledOnce());
    // Confirm makes the controller read the fees again, and that read clears isLoading although
    // the claim is still running. From here isClaiming alone holds back a second claim.
    sheet.finish(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The re-read has just written zero fees. One is put back so that tqClaim gets past its fee
    // check and reaches the isClaiming guard.
    controller.model.unclaimedFeeA = '1';
    await controller.tqClaim();
    expect(claimConfirm).toHaveBeenCalledOnce();
    expect(controller.isClaiming).toBe(true);
    answer(RPCResult.errorResult('Insufficient gas fees'));
    await claim;
    expect(controller.isClaiming).toBe(false);
  });

  test('a signing failure or a failed build ends the claim with its message; nothing is left loading', async () => {
    const toast = vi.spyOn(SLToast, 'showError').mockImplementation(() => undefined);
    const controller = claimable({});
    signing.pinAnswer = true;
    vi.spyOn(SwapMethodRequest, 'useCollectFee').mockResolvedValue(
      RPCResult.errorResult('Insufficient gas fees'),
    );
    await controller.tqClaim();
    expect(toast).toHaveBeenCalledWith('Insufficient gas fees');
    expect(controller.claimResult?.error?.message).toBe('Insufficient gas fees');
    expect([controller.isLoading, controller.isClaiming]).toEqual([false, false]);
  });

  test('a refused PIN changes nothing', async () => {
    const claimResult = vi.fn(async () => openSheet());
    const controller = claimable({ claimResult });
    signing.pinAnswer = false;
    await controller.tqClaim();
    // The PIN comes before the flags are raised and the sheet is opened, so a refusal leaves
    // nothing to undo.
    expect(claimResult).not.toHaveBeenCalled();
    expect([controller.isLoading, controller.isClaiming]).toEqual([false, false]);
  });

  test('the outside wallet: the sheet says "Claiming" until it answers; a 201 closes it and shows the dialog', async () => {
    const sheet = openSheet();
    const controller = claimable({ claimResult: async () => sheet });
    tqPut(TQUserService, { usesOutsideWallet: true } as TQUserService);
    const pin = signing.askPin;
    const dialog = signing.signRefused;
    // An undefined outcome means the claim was handed over: tqClaim returns with both flags still
    // up, and the sheet is held for the wallet's answer.
    vi.spyOn(SwapMethodRequest, 'useCollectFee').mockResolvedValue(undefined);
    try {
      await controller.tqClaim();
      expect(pin).not.toHaveBeenCalled();
      expect([controller.isLoading, controller.isClaiming]).toEqual([true, true]);
      await controller.signCallBack(new DeeplinkResponseEntity(201, 1));
      expect(sheet.close).toHaveBeenCalledOnce();
      expect(dialog).toHaveBeenCalledOnce();
      expect([controller.isLoading, controller.isClaiming]).toEqual([false, false]);
      // A late second answer finds nothing waiting.
      await controller.signCallBack(new DeeplinkResponseEntity(201, 1));
      expect(dialog).toHaveBeenCalledOnce();
    } finally {
      // The container outlives the test, so the service is removed even when an expectation fails.
      tqDelete(TQUserService);
    }
  });
});

describe('after a removal', () => {
  test('the position is read again on return from its result page and 3 s later; no removal starts before the read', async () => {
    const time = new FakeClock(1_000);
    setClock(time);
    try {
      const remove = vi.fn(async () => undefined);
      const controller = detail(-6932, 6931, { remove });
      const page = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
      // The stubbed read never clears isReloading, so the tqRemove below meets the guard as it
      // would before the position has been read.
      const reload = vi.spyOn(controller, 'tqReloadInfo').mockResolvedValue(undefined);
      await controller.tqConfirmDone({ result: new RPCResult({ digest: 'D' }), fromNum: '1', toNum: '2' });
      expect(page).toHaveBeenCalledWith(SwapRoutes.result, expect.anything());
      expect(reload).toHaveBeenCalledOnce();
      await controller.tqRemove();
      expect(remove).not.toHaveBeenCalled();
      // One millisecond short of the delay only the immediate read has happened; the next one
      // brings the second.
      time.advance(RELOAD_AFTER_REMOVAL_MS - 1);
      expect(reload).toHaveBeenCalledOnce();
      time.advance(1);
      expect(reload).toHaveBeenCalledTimes(2);
    } finally {
      setClock(browserClock);
    }
  });
});

describe('the removal share', () => {
  // The share is cut down to a whole unit: 0.25 of 7 is 1.75 and takes 1.
  test.each([
    ['1', '7', '7'],
    ['0.25', '7', '1'],
    ['0.75', '1000', '750'],
    ['0.3456', '10000', '3456'],
  ])('%s of a liquidity of %s takes %s', (ratio, liquidity, delta) => {
    expect(liquidityDelta(ratio, liquidity)).toBe(delta);
  });

  // Percentages are cut as well: 0.3456 is 34.56% and reads 34%.
  test.each([
    ['0.25', '25%'],
    ['1', '100%'],
    ['1.0', '100%'],
    ['0.3456', '34%'],
    ['0', '0%'],
  ])('a share of %s reads %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });
});
