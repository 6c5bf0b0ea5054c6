/*
 * Drives the withdrawal controller without a page: the requests are replaced by fixed answers, the
 * loads are awaited by hand, and the error, the button state and the amounts are read back. The
 * cases turn on which rule speaks first, and on how a typed amount is judged again as each load
 * arrives.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { FAILURE_KEYS } from '../../../../../common/text/failureText';
import { tr } from '../../../../../common/text/TQTranslator';
import { CardRequest } from '../../../requests/CardRequest';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardWithdrawController } from './CardWithdrawController';

afterEach(() => vi.restoreAllMocks());

/**
 * Amounts are strings, as the controller keeps them. A second call replaces the answers of the
 * first.
 */
function serve(balance: string, limit: string, today: string): void {
  vi.spyOn(CardRequest, 'getCardUserInfoBalance').mockResolvedValue(balance);
  vi.spyOn(CardRequest, 'getWithdrawData').mockResolvedValue({
    day_withdraw_limit: limit,
    today_withdraw_amount: today,
  });
  vi.spyOn(CardRequest, 'getConfigWithType').mockResolvedValue({ configs: [{ value: '0.02' }] });
}

/**
 * Awaits the loads one by one because loadAll is protected and does not wait for them.
 */
async function loaded(): Promise<CardWithdrawController> {
  const controller = new CardWithdrawController(cardOpeners);
  await Promise.all([controller.loadAmount(), controller.loadWithdrawData(), controller.loadCardConfig()]);
  return controller;
}

test('a limit reached on arrival: MAX does nothing, and an amount beyond the card balance names the balance first', async () => {
  serve('100', '500', '500');
  const controller = await loaded();
  expect([controller.error, controller.remainingAmount, controller.btnEnable]).toEqual(['limit', '0', false]);
  controller.maxAction();
  expect(controller.amount).toBe('');
  // 600 is beyond both the balance of 100 and the 0 left today; 30 below fits the balance, so the
  // limit is named.
  controller.onAmountChanged('600');
  expect([controller.error, controller.isOverLimit]).toEqual(['balance', true]);
  controller.maxAction();
  expect(controller.amount).toBe('600');
  controller.onAmountChanged('30');
  expect([controller.error, controller.isOverLimit]).toEqual(['limit', true]);
});

test('an amount typed before the loads is judged by what arrives, with the fee taken off', async () => {
  serve('80', '500', '450');
  const controller = new CardWithdrawController(cardOpeners);
  controller.onAmountChanged('50');
  // Nothing is known yet: a card balance of 0.
  expect([controller.error, controller.btnEnable]).toEqual(['balance', false]);
  await controller.loadAmount();
  // A limit of 0 until the statistics arrive.
  expect(controller.error).toBe('limit');
  await controller.loadWithdrawData();
  // 500 - 450 leaves exactly 50, which is still allowed.
  expect([controller.error, controller.btnEnable]).toEqual([undefined, true]);
  await controller.loadCardConfig();
  // 50 less 2% is 49.
  expect(controller.receivedAmount).toBe('49');
  controller.onAmountChanged('50.01');
  expect([controller.error, controller.btnEnable]).toEqual(['limit', false]);
});

test('statistics that could not be read say so rather than that the daily limit was exceeded', async () => {
  serve('100', '500', '0');
  // Must follow serve, which would otherwise put readable statistics back.
  vi.spyOn(CardRequest, 'getWithdrawData').mockResolvedValue(undefined);
  const controller = await loaded();
  controller.onAmountChanged('30');
  expect([controller.error, controller.errorText, controller.btnEnable]).toEqual([
    'statistics',
    tr(FAILURE_KEYS.transport),
    false,
  ]);
  // Only a limit error is turned into the statistics one; 300 against a balance of 100 stays a
  // balance error.
  controller.onAmountChanged('300');
  expect(controller.error).toBe('balance');
  // Read again, they judge the amount.
  serve('100', '500', '0');
  await controller.loadWithdrawData();
  controller.onAmountChanged('30');
  expect([controller.error, controller.btnEnable]).toEqual([undefined, true]);
});
