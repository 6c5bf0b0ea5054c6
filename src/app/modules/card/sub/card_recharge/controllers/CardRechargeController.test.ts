import { runInAction } from 'mobx';
import { afterEach, expect, test, vi } from 'vitest';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import { HaveCardHomeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { RPCResult } from '../../../../../common/wallet/RPCResult';
import { SLPinAuthCodeIns } from '../../../../../common/widget/pin/SLPinAuthCodeIns';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { openTransferLoading } from '../../../../../common/widget/transfer/openTransferLoading';
import { CardContract } from '../../../requests/CardContract';
import { cardTestbedPerFile } from '../../../testing/cardTestbed';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardRechargeController } from './CardRechargeController';

vi.mock('../../../../../common/widget/transfer/openTransferLoading', () => ({
  openTransferLoading: vi.fn(async () => async () => {}),
}));

vi.mock('../../../../../common/wallet/RPCMethodRequest', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../../../common/wallet/RPCMethodRequest')>();
  return { RPCMethodRequest: { ...original.RPCMethodRequest, transferContract: vi.fn() } };
});

const card = cardTestbedPerFile();
afterEach(() => vi.restoreAllMocks());

test('a balance or minimum that arrives after the amount was typed decides Confirm at once', async () => {
  const minimum = vi.spyOn(CardContract, 'queryMinimumDepositLimit').mockResolvedValue('10');
  const controller = new CardRechargeController(cardOpeners, { minRechargeAmount: '0' });
  controller.onAmountChanged('5');
  expect(controller.btnEnable).toBe(false);
  await controller.loadBalance();
  expect([controller.balance, controller.btnEnable]).toEqual(['500', true]);
  await controller.loadMinAmount();
  expect([controller.minRechargeAmount, controller.btnEnable, controller.error]).toEqual([
    '10',
    false,
    'minimum',
  ]);
  minimum.mockResolvedValue('600');
  await controller.loadMinAmount();
  expect(controller.showBalanceError).toBe(true);
});

test('a top-up that the chain ran and failed says so and keeps the page', async () => {
  vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(true);
  const failed = RPCResult.errorResult('MoveAbort in card::deposit');
  failed.submission = { kind: 'failure', digest: 'd', error: 'MoveAbort in card::deposit', gasCharged: 1n };
  vi.mocked(RPCMethodRequest.transferContract).mockResolvedValue(failed);
  const error = vi.spyOn(SLToast, 'showError');
  const success = vi.spyOn(SLToast, 'showSuccess');
  const back = vi.spyOn(appNavigator, 'back');
  const controller = new CardRechargeController(cardOpeners, {});
  await controller.recharge();
  expect(error).toHaveBeenCalledWith('MoveAbort in card::deposit');
  expect(success).not.toHaveBeenCalled();
  expect(back).not.toHaveBeenCalled();
});

test('a top-up the chain ran leaves the page with its toast, and the card tab reloads at once', async () => {
  const timers: Array<[() => void, number]> = [];
  setClock({
    ...browserClock,
    setTimeout: (fn, ms) => {
      timers.push([fn, ms]);
      return () => undefined;
    },
  });
  const reload = vi.fn();
  tqPut(HaveCardHomeControllerPort, { getCardList: reload } as unknown as HaveCardHomeControllerPort);
  vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(true);
  const done = new RPCResult({ digest: 'd' });
  done.submission = { kind: 'success', digest: 'd', gasCharged: 1n, response: {} };
  vi.mocked(RPCMethodRequest.transferContract).mockResolvedValue(done);
  const success = vi.spyOn(SLToast, 'showSuccess');
  const back = vi.spyOn(appNavigator, 'back').mockResolvedValue(true);
  try {
    await new CardRechargeController(cardOpeners, {}).recharge();
    expect([back.mock.calls.length, success.mock.calls]).toEqual([1, [['Deposit successful']]]);
    // No timer stands between the chain's answer and the reload.
    expect(timers).toEqual([]);
    expect(reload).toHaveBeenCalledOnce();
  } finally {
    tqDelete(HaveCardHomeControllerPort);
  }
});

test('an outside-wallet top-up offers to stop waiting, and an answer after the cancel is passed over', async () => {
  const user = card().wallet.user;
  runInAction(() => {
    user.nvAccount = { address: user.address, clientID: 'client', walletID: 'wallet' };
  });
  const closed = vi.fn(async () => {});
  vi.mocked(openTransferLoading).mockResolvedValue(closed);
  vi.mocked(RPCMethodRequest.transferContract).mockResolvedValue(undefined);
  const execute = vi.spyOn(RPCMethodRequest, 'executeTransactionBlock');
  try {
    const controller = new CardRechargeController(cardOpeners, {});
    await controller.recharge();
    const { onCancel } = vi.mocked(openTransferLoading).mock.calls.at(-1)?.[0] ?? {};
    expect(closed).not.toHaveBeenCalled();
    onCancel?.();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    await controller.signCallBack(new DeeplinkResponseEntity(0, 1), {
      request: { requestID: 1 } as never,
      signedTransaction: { txBytes: 'AQ==', signatures: ['SIG'] },
    });
    expect([closed.mock.calls.length, execute.mock.calls.length]).toEqual([1, 0]);
  } finally {
    runInAction(() => {
      user.nvAccount = undefined;
    });
  }
});
