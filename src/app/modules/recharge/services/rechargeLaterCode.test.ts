/*
 * Runs calls of the deposit service while the code of its order requests fails to load, and checks
 * both the answer and the message shown. Calls with a failure value of their own resolve to it,
 * while opening a key backup rejects, so a caller of that one has to catch.
 */
import { describe, expect, test } from 'vitest';
import { transportText, watchLaterCode } from '../../../common/service/laterCode.testbed';
import { testOrder } from '../testing/testOrder';
import { RechargeService } from './RechargeService';

const order = () => testOrder({ chargeAmount: '1' });

describe('the deposit service when its requests do not download', () => {
  const { toasts, failing } = watchLaterCode(new URL('../requests/depositOrderRequests.ts', import.meta.url));

  test.each([
    ['deposit catalogue', () => new RechargeService().requestTokens(), false],
    ['deposit address check', () => new RechargeService().confirmDepositAddress('0xabc', 'ETH'), false],
    ['deposit gas price', () => new RechargeService().getEthGasPrice('ETH'), undefined],
    ['deposit key', () => new RechargeService().createAndSaveKey('pw', 'ETH'), ''],
    ['deposit refund', () => new RechargeService().handleFailOrder(order()), false],
  ] as const)(
    'regression: the %s answers as a failed request and tells the user',
    async (_name, call, failed) => {
      failing();
      // `toBe` keeps the failure values apart: false, undefined and an empty text do not stand in
      // for one another here.
      expect(await call()).toBe(failed);
      expect(toasts).toEqual([transportText()]);
    },
  );

  test('error: a deposit backup that cannot be had for want of its code rejects, and the user is told', async () => {
    failing();
    await expect(new RechargeService().openKey('ETH', '{}', 'pw')).rejects.toThrow();
    expect(toasts).toEqual([transportText()]);
  });
});
