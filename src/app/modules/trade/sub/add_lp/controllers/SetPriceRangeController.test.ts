/*
 * Drives the price range sheet's controller over a pool at price 1 with a tick spacing of 60, and
 * checks how its two ticks and two price texts follow each other. Each case builds its own pool
 * and controller and awaits tqInitData before acting, because steps, typed prices and the checks
 * on confirm start from the ticks it fills in. The token order given to the constructor sets the
 * first direction, so swapping the tokens gives the inverted prices.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LpTickEntity } from '../../../../../common/data/trade/LpTickEntity';
import { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { MAX_TICK, sqrtPriceOfTick } from '../../../rules/SqrtPrice';
import { LiquidityInfoEntity, LiquidityTickIndexEntity } from '../models/LiquidityInfoEntity';
import { SetPriceRangeController } from './SetPriceRangeController';

const COIN_A = `0x${'a'.repeat(64)}::a::A`;
const COIN_B = `0x${'b'.repeat(64)}::b::B`;
/**
 * Both coins have 9 decimals, so the controller's d is 0 and no price is scaled by a power of ten.
 */
const tokenA = new TQTokenEntity({ address: COIN_A, symbol: 'A', decimals: 9 });
const tokenB = new TQTokenEntity({ address: COIN_B, symbol: 'B', decimals: 9 });

/** A pool at tick 0 (price 1) whose ticks are already known. */
function pool(): LiquidityInfoEntity {
  const state = new LiquidityInfoEntity(
    String(sqrtPriceOfTick(0)),
    new LiquidityTickIndexEntity('0'),
    '2500',
    '1000',
    new PoolEntity('p', COIN_A, COIN_B),
    60,
  );
  // A list that is not empty keeps tqInitData from fetching ticks through SwapMethodRequest.
  state.ticks = [new LpTickEntity(-60, String(sqrtPriceOfTick(-60)), '5')];
  return state;
}

afterEach(() => vi.restoreAllMocks());

describe('the price range sheet', () => {
  test('starts on half to twice the price; the first token as coin B edits the other end through 1 / price', async () => {
    const own = new SetPriceRangeController(pool(), tokenA, tokenB);
    await own.tqInitData();
    // Half and twice the price are ticks -6932 and 6931; the texts are the prices of -6960 and
    // 6960, the ticks on the spacing of 60 that a deposit sends.
    expect([own.lowerTick, own.upperTick]).toEqual([-6932, 6931]);
    expect([own.minPriceController.text, own.maxPriceController.text]).toEqual(['0.498592', '2.005643']);
    own.tqClickMax(true);
    // The step moves the tick to 6931 + 60 = 6991, and the text shows the price of 7020, the next
    // multiple of 60 above it.
    expect(own.maxPriceController.text).toBe(SLVUtils.subNum(own.pool.showPrice(0, 7020)));

    const inverted = new SetPriceRangeController(pool(), tokenB, tokenA);
    await inverted.tqInitData();
    expect(inverted.isOwnDirection).toBe(false);
    inverted.tqChangeMinValue('4');
    // 1 / 4 as a price of coin A: the upper tick moves.
    expect(inverted.upperTick).toBe(-13864);
    inverted.tqClickMax(true);
    // The inverted maximum is 1 / the lower price, so raising it moves the lower tick down.
    expect(inverted.lowerTick).toBe(-6932 - 60);
  });

  test('full range: "0" and "∞"; a step, a direction chip or a field tap ends it with the kept ticks', async () => {
    const sheet = new SetPriceRangeController(pool(), tokenA, tokenB);
    await sheet.tqInitData();
    sheet.tqClickFullRange();
    expect([sheet.minPriceController.text, sheet.maxPriceController.text]).toEqual(['0', '∞']);
    expect(sheet.tqClickConfirm()).toBe(true);
    // The step first leaves the full range, then moves the lower tick, which the full range had
    // not touched.
    sheet.tqClickMin(true);
    expect(sheet.isFullRange).toBe(false);
    expect(sheet.lowerTick).toBe(-6932 + 60);
    sheet.tqClickFullRange();
    sheet.tqClickToSymbol();
    expect(sheet.isFullRange).toBe(false);
    // Inverted now: the maximum is 1 / the price at the lower tick kept from the step (-6872),
    // as a deposit sends it (-6900).
    expect(sheet.maxPriceController.text).toBe('1.993646');
  });

  // Confirm compares the texts first, then checks the lower limit, the upper limit and the
  // spacing. Each edit lets the earlier checks pass, so the toast comes from the check being
  // tested.
  test.each([
    [
      'a minimum above the maximum',
      (s: SetPriceRangeController) => s.tqChangeMinValue('3'),
      'fBjRqShpfbjdWcGvMU',
    ],
    [
      'an upper tick past the last one',
      (s: SetPriceRangeController) => (s.upperTick = MAX_TICK + 24),
      'xaDluieEkuBznajc',
    ],
    [
      'a lower tick below the first one',
      (s: SetPriceRangeController) => (s.lowerTick = -MAX_TICK - 1),
      'yFnQzfHHbfDJfBDhGhEq',
    ],
    [
      'ticks the spacing leaves no room between',
      (s: SetPriceRangeController) => {
        s.lowerTick = 120;
        s.upperTick = 60;
        // Equal texts get past the comparison of minimum and maximum, which leaves the refusal to
        // rangeTicks.
        s.minPriceController.setText('1');
        s.maxPriceController.setText('1');
      },
      'fBjRqShpfbjdWcGvMU',
    ],
  ])('%s is refused with its toast (text key)', async (_, edit, message) => {
    const toast = vi.spyOn(SLToast, 'showError').mockImplementation(() => undefined);
    const sheet = new SetPriceRangeController(pool(), tokenA, tokenB);
    await sheet.tqInitData();
    edit(sheet);
    expect(sheet.tqClickConfirm()).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
  });
});
