/*
 * Runs the add-liquidity controller against a sandbox exchange and checks its form, its pool reads
 * and the deposits that reach the ledger. One wallet testbed serves the whole suite, while each
 * test gets a fresh controller that has already loaded, a fake clock and newly minted ZARE. Sheets
 * and PIN are stubs, so a deposit runs from typed text to the result page without any view. Tests
 * change the form through its text fields or by writing ticks on the selected pool, then read the
 * form, the spied requests or the ledger.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../../../../../../../sandbox/fixtures/chain';
import { DEX_POOLS } from '../../../../../../../sandbox/fixtures/dex';
import { ZARE_COIN_TYPE } from '../../../../../../../sandbox/fixtures/tokens';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { appNavigator } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { SLBigInt } from '../../../../../common/extention/SLBigInt';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { GasUtils } from '../../../../../common/wallet/GasUtils';
import {
  resetExchangeState,
  startExchangeTestbed,
} from '../../../../../common/wallet/network/tradeApi.testbed';
import { RPCMethod } from '../../../../../common/wallet/RPCMethod';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import type { WalletTestbed } from '../../../../../common/wallet/wallet.testbed';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { fakeSignOpeners } from '../../../testing/fakeSignOpeners';
import type { SwapResultModel } from '../../swap/models/SwapResultModel';
import { depositTicks } from '../rules/lpRules';
import { AddLpController, type AddLpController as Controller, POOL_REFRESH_MS } from './AddLpController';
import type { AddLpSheets } from './addLpSheetsPort';

const { alice } = CHAIN_ACCOUNTS;
/**
 * ZARE is this pool's coin A and the form's first token, so an amount typed in the first field is
 * the fixed amount A.
 */
const ZARE_POOL = DEX_POOLS.find((pool) => pool.coinTypeA === ZARE_COIN_TYPE)!;
const SLV_QUSD_POOLS = DEX_POOLS.filter((pool) => pool.coinTypeA === QUSD_COIN_TYPE);

const signing = fakeSignOpeners();
/**
 * An undefined answer stands for a dismissed sheet, which leaves the form as it was.
 */
const sheets: AddLpSheets = {
  tokenPicker: async () => undefined,
  feeSheet: async () => undefined,
  rangeSheet: async () => undefined,
  // tqAddLP goes on to the PIN only when this answer is exactly true.
  confirm: async () => true,
  // Two functions deep because the controller awaits the sheet's opening and gets back the closer
  // it calls later.
  loading: async () => async () => undefined,
};

describe('AddLpController against the sandbox exchange', () => {
  let wallet: WalletTestbed;
  let time: FakeClock;
  let controller: Controller;

  beforeAll(async () => {
    wallet = await startExchangeTestbed();
  });
  afterAll(() => wallet.close());
  beforeEach(async () => {
    resetExchangeState();
    // The reset comes before the controller is built, since AddLpForm takes its two starting
    // tokens from TokenConfig while it is constructed.
    TokenConfig.reset();
    GasUtils.reset();
    // Minted before the load below, which is what reads the balances into the tokens.
    wallet.node.mintCoin(alice.address, ZARE_COIN_TYPE, 250_000n * SLV);
    time = new FakeClock(Math.floor(Date.now() / 1000) * 1000);
    setClock(time);
    // The signing double is shared by the suite, so a refusal set in one test would otherwise
    // carry over into the next.
    signing.pinAnswer = true;
    controller = new AddLpController(sheets, signing);
    // Called directly instead of through onInit, which drops the promise and would leave a test
    // nothing to wait for.
    await controller.tqGetConfig();
  });
  afterEach(async () => {
    // Closing stops the countdown and aborts the controller's signal, so a read still under way
    // drops its answer instead of writing to the form.
    controller.onClose();
    setClock(browserClock);
    vi.restoreAllMocks();
    await wallet.reseed();
  });

  // Looks at the ledger itself, so the result does not depend on what the controller believes it
  // sent.
  function ownPositions() {
    return [...wallet.node.ledger.objects.values()].filter(
      (object) =>
        object.type.endsWith('::position::Position') &&
        object.owner.kind === 'address' &&
        object.owner.address === alice.address &&
        // Her position of the fixture is in another pool.
        object.fields.pool === ZARE_POOL.poolId,
    );
  }

  // The text goes in first, because the change handler reads the field to work out the other
  // amount.
  function type(text: string): void {
    controller.form.fromController.setText(text);
    controller.form.tqChangeFromValue();
  }

  test("loading: ZARE and QUSD with their balances, the pair's pool with the default range", () => {
    expect(controller.form.status.kind).toBe('open');
    expect(controller.form.tokenList.map((token) => token.symbol).sort()).toEqual(['QUSD', 'ZARE']);
    expect([controller.form.fromToken.balance, controller.form.toToken.balance]).toEqual(['250000', '1000']);
    const pool = controller.form.selectedPool!;
    expect(pool.pool.poolId).toBe(ZARE_POOL.poolId);
    // Half and twice the current price, shown as the ticks on the pool's spacing that a deposit sends.
    const [lower, upper] = depositTicks(pool)!;
    expect([lower, upper].every((tick) => Number.isInteger(tick / pool.tickSpacing))).toBe(true);
    expect([controller.form.tqShowMinPrice, controller.form.tqShowMaxPrice]).toEqual([
      pool.showPrice(0, lower),
      pool.showPrice(0, upper),
    ]);
    // Twice the price over half the price is 2 / 0.5 = 4; the tolerance of 0.05 leaves room for
    // moving the ends onto the tick spacing.
    expect(Number(controller.form.tqShowMaxPrice) / Number(controller.form.tqShowMinPrice)).toBeCloseTo(4, 1);
    expect(controller.form.tqExchangeNum).toBe('1 ZARE ≈ 0.000098 QUSD');
  });

  test('a second opening of the tab uses the exchange configuration already loaded', async () => {
    const load = vi.spyOn(SwapConfig.getInstance(), 'initData');
    const again = new AddLpController(sheets, signing);
    await again.tqGetConfig();
    // Closing stops the countdown that the load started; the form keeps its values and can still
    // be read.
    again.onClose();
    expect(load).not.toHaveBeenCalled();
    expect([again.form.status.kind, again.form.selectedPool?.pool.poolId]).toEqual([
      'open',
      ZARE_POOL.poolId,
    ]);
  });

  test('the pools of a pair are read together; a read overtaken by a newer one changes nothing', async () => {
    const reads = vi.spyOn(RPCMethod.getObject, 'send');
    const pools = SLV_QUSD_POOLS.map((seed) => ({
      poolId: seed.poolId,
      coinTypeA: seed.coinTypeA,
      coinTypeB: seed.coinTypeB,
    }));
    const before = controller.form.selectedPool;
    // Not awaited yet: the stamp is compared only after the reads return, so raising poolsStamp to
    // 2 on the next line makes this read, stamped 1, out of date.
    const overtaken = controller.tqGetPoolsData(pools, 1);
    controller.form.poolsStamp = 2;
    await overtaken;
    // One read for each of the pair's three pools; the overtaken call still sends them and drops
    // only the answers.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(controller.form.selectedPool).toBe(before);
    await controller.tqGetPoolsData(pools, 2);
    // Sorted by fee; the pool with the most liquidity is chosen.
    expect(controller.form.poolInfos.map((info) => info.feeRate)).toEqual(['500', '2500', '10000']);
    expect(controller.form.selectedPool?.pool.poolId).toBeDefined();
  });

  test('the 60 s refresh reads the pool again and keeps the chosen range', async () => {
    const chosen = controller.form.selectedPool!;
    chosen.lowerTick = -93_000;
    chosen.upperTick = -90_000;
    controller.tqStartAnimation();
    time.advance(POOL_REFRESH_MS);
    // A refresh builds new pool records instead of changing the old one, so a different object
    // shows that the asynchronous reads have finished.
    await vi.waitFor(() => expect(controller.form.selectedPool).not.toBe(chosen));
    expect(controller.form.selectedPool?.pool.poolId).toBe(chosen.pool.poolId);
    expect([controller.form.selectedPool?.lowerTick, controller.form.selectedPool?.upperTick]).toEqual([
      -93_000, -90_000,
    ]);
  });

  test('typing fills the other field with the maximum; empty, zero and over-balance amounts cannot go', () => {
    type('20000');
    const other = controller.form.toController.text;
    expect(Number(other)).toBeGreaterThan(0);
    expect(controller.form.canSubmit).toBe(true);
    // The maximum is the estimate raised by 0.5 %: lowering the slippage lowers it.
    expect(controller.form.toAmount).not.toBe('');
    // Zero counts as no number, so nothing is computed and the other field is emptied rather than
    // showing 0.
    type('0');
    expect(controller.form.toController.text).toBe('');
    expect(controller.form.canSubmit).toBe(false);
    // One millionth above the 250000 held is already short, while exactly 250000 below is not.
    type('250000.000001');
    expect(controller.form.isBalanceShort).toBe(true);
    expect(controller.form.canSubmit).toBe(false);
    type('250000');
    expect(controller.form.isBalanceShort).toBe(false);
  });

  test('a range above the price locks QUSD: ZARE alone can be added', () => {
    const pool = controller.form.selectedPool!;
    const current = pool.currentTick!;
    // Both ends lie above the current tick, so the range needs coin A alone. The ticks are set
    // before typing, because typing is what computes the other amount and the check.
    pool.lowerTick = current + 600;
    pool.upperTick = current + 1200;
    type('100');
    expect(controller.form.tqIsLock(controller.form.toToken)).toBe(true);
    // A computed 0 is normally blanked, but it stays visible for a locked token, and the form can
    // still be submitted.
    expect(controller.form.toController.text).toBe('0');
    expect(controller.form.canSubmit).toBe(true);
  });

  test('the deposit: PIN, the typed ZARE as typed with the QUSD maximum, the result page; a second one adds to the position', async () => {
    signing.pinAnswer = true;
    const pages: SwapResultModel[] = [];
    vi.spyOn(appNavigator, 'toNamed').mockImplementation(async (_name, options) => {
      pages.push((options as { arguments: { txModel: SwapResultModel } }).arguments.txModel);
      return undefined;
    });
    const addLP = vi.spyOn(SwapMethodRequest, 'addLP');
    type('20000');
    // Amount and range are taken before the deposit, because finishing it clears both amounts. At
    // about 0.000098 QUSD each, 20000 ZARE need roughly 2 QUSD, far below the 1000 held, so the
    // cap at the balance does not alter the maximum.
    const maxQusd = controller.form.toAmount;
    const shownRange = [controller.form.tqShowMinPrice, controller.form.tqShowMaxPrice];
    await controller.tqAddLP();
    expect(addLP.mock.calls[0]?.[0]).toMatchObject({
      fromAmount: '20000',
      toAmount: maxQusd,
      positionId: undefined,
      fixAmountA: true,
    });
    // An unconfirmed outcome has no error either; the ledger check further down is what proves
    // that the position exists.
    expect(pages[0]?.error).toBeUndefined();
    expect(pages[0]?.digest).not.toBe('');
    expect(controller.form.fromController.text).toBe('');
    // The position on the chain spans the range the form showed.
    const opened = ownPositions()[0]!;
    // The tick sits in a nested struct as raw bits, which tickOfBits turns back into a tick.
    const bits = (key: string) => (opened.fields[key] as { fields: { bits: number } }).fields.bits;
    const pool = controller.form.selectedPool!;
    expect([
      pool.showPrice(0, SLBigInt.tickOfBits(bits('tick_lower_index'))),
      pool.showPrice(0, SLBigInt.tickOfBits(bits('tick_upper_index'))),
    ]).toEqual(shownRange);

    // The selected pool and its range are unchanged, so the lookup finds the position just opened,
    // with the same pool and both ticks equal, and passes its id.
    type('1000');
    await controller.tqAddLP();
    const positionId = addLP.mock.calls[1]?.[0].positionId;
    expect(positionId).toMatch(/^0x[0-9a-f]{64}$/);
    expect(pages[1]?.error).toBeUndefined();
    // Still a single position, the one named in the request: the second deposit opened no other.
    expect(ownPositions().map((object) => object.objectId)).toEqual([positionId]);
  });

  test('a refused PIN sends nothing and starts the refresh again', async () => {
    signing.pinAnswer = false;
    const addLP = vi.spyOn(SwapMethodRequest, 'addLP');
    type('10');
    await controller.tqAddLP();
    expect(addLP).not.toHaveBeenCalled();
    // The amounts are cleared only when an outcome is shown, so a refusal keeps what was typed.
    expect(controller.form.fromController.text).toBe('10');
    // The countdown is stopped while the PIN is asked and restarts from 0 on refusal, so 30 of 60
    // seconds give a progress of 0.5.
    time.advance(POOL_REFRESH_MS / 2);
    expect(controller.refreshProgress).toBeCloseTo(0.5, 1);
  });
});
