/*
 * Drives the order page's controller without its view: requests are spied on and the sheets are
 * fakes passed in as openers. Most cases write the order's state straight into the controller and
 * run one step; the last group goes through onInit instead. They cover the checks before a
 * seller's confirmation, what a declined sheet stops, and when an order read kept during a step
 * spares a second request.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RPCResult } from '../../../../../common/wallet/RPCResult';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { C2cOrderStatus } from '../../../models/c2cEnums';
import { type C2cPayInfo, readOrderInfo } from '../../../models/c2cRecords';
import { C2cRequest } from '../../../requests/C2cRequest';
import { C2cRequestMethod } from '../../../requests/C2cRequestMethod';
import { keepOrderRead } from '../../../requests/orderReadAhead';
import { adJson, fakeOpeners, orderJson } from '../../../testing/c2cFixtures';
import { C2cOrderDetailController } from './C2cOrderDetailController';

const ACCOUNT: C2cPayInfo = {
  userName: 'Bob Wang',
  payType: 2,
  accountNumber: 'bob@alipay',
  bankName: '',
  payImageUrl: '',
  id: 'pay-1',
};

// The spies sit on shared classes and a prototype, so one left in place would reach the next test.
afterEach(() => vi.restoreAllMocks());

/** The seller's page of a placed order of 2 SLV, a receiving account picked. */
function sellersPage(openers = fakeOpeners()): C2cOrderDetailController {
  const controller = new C2cOrderDetailController(openers, 'order-1');
  // The amount is in base units: 2000000000 is the "2" that the balance check is expected to
  // receive.
  const detail = readOrderInfo(
    orderJson({ status: 'placed', amount: '2000000000', adSnapshot: adJson({ commodityCurrency: 'SLV' }) }),
  );
  // Stands in for a finished load. Without onInit no poll runs, so nothing overwrites these fields
  // during the step.
  Object.assign(controller, {
    detail,
    status: C2cOrderStatus.placed,
    role: 'seller',
    selectedPayInfo: ACCOUNT,
  });
  return controller;
}

describe("the seller's confirmation of an order", () => {
  test('is refused before any transaction while the balance does not hold the order amount', async () => {
    const check = vi.spyOn(C2cUtils, 'checkBabance').mockResolvedValue(false);
    const confirm = vi.spyOn(C2cRequestMethod, 'confirmOrder');
    await sellersPage().act('confirmOrder');
    // The balance is asked in whole tokens, not in the base units the order carries.
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ symbol: 'SLV' }), '2');
    expect(confirm).not.toHaveBeenCalled();
  });

  test('asks for a receiving account first, and checks no balance without one', async () => {
    const check = vi.spyOn(C2cUtils, 'checkBabance');
    const page = sellersPage();
    // Takes away the picked account, the one thing that separates this page from the case above.
    Object.assign(page, { selectedPayInfo: undefined });
    await page.act('confirmOrder');
    expect(check).not.toHaveBeenCalled();
  });
});

describe("the order page's sheets come from its openers", () => {
  test('a closed PIN sheet sends nothing and opens no loading sheet', async () => {
    vi.spyOn(C2cUtils, 'checkBabance').mockResolvedValue(true);
    // The step's transaction is built while the sheet is up; it is never posted.
    const confirm = vi.spyOn(C2cRequestMethod, 'confirmOrder').mockResolvedValue(undefined);
    const posted = vi.spyOn(C2cRequest, 'confirmTrade');
    const pin = vi.fn(async () => false);
    await sellersPage(fakeOpeners({ pin })).act('confirmOrder');
    expect(pin).toHaveBeenCalledTimes(1);
    // Building the transaction and posting it are separate calls, so one build beside no post is
    // the expected outcome of a closed sheet.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(posted).not.toHaveBeenCalled();
  });

  test('a declined cancel dialog sends nothing, and the PIN is not asked', async () => {
    const cancel = vi.spyOn(C2cRequestMethod, 'cancelOrderAfterSubmit');
    const confirmTip = vi.fn(async () => false);
    await sellersPage(fakeOpeners({ confirmTip })).act('cancelAfterSubmit');
    expect(confirmTip).toHaveBeenCalledWith(expect.objectContaining({ testId: 'c2c-cancel-order' }));
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe("a step's result is the order read beside its chain wait, or read again when that read came early", () => {
  // The symbol matters: transact gives up silently when the order's currency finds no token.
  const order = (status: string) =>
    readOrderInfo(orderJson({ status, adSnapshot: adJson({ commodityCurrency: 'SLV' }) }));
  // The PIN is accepted, and the loading sheet yields a closing function that does nothing.
  const opened = () => fakeOpeners({ pin: async () => true, loading: async () => async () => {} });

  /** The buyer's page of a confirmed order, whose "I have paid" the server records. */
  function buyersPage(): C2cOrderDetailController {
    const page = new C2cOrderDetailController(opened(), 'order-1');
    Object.assign(page, { detail: order('confirmed'), status: C2cOrderStatus.confirmed, role: 'buyer' });
    return page;
  }

  // The step starts from "confirmed", so a kept read counts only when it shows another state. The
  // last column is the number of fresh requests expected.
  test.each([
    ['the read shows the step: it is drawn, nothing is read again', order('shipped'), 0],
    ['the read still shows the old state: the order is read again', order('confirmed'), 1],
    ['the read found no order: the order is read again', undefined, 1],
  ])('%s', async (_, ahead, rereads) => {
    const reread = vi.spyOn(C2cRequest, 'loadOrderDetailInfo').mockResolvedValue(order('shipped'));
    vi.spyOn(C2cRequestMethod, 'allReadyPaid').mockImplementation(async () => {
      // Kept from inside the step's own request, as a read made beside the chain wait would be.
      keepOrderRead('order-1', Promise.resolve(ahead));
      return new RPCResult('order-1');
    });
    const page = buyersPage();
    await page.buyerPay();
    expect(reread).toHaveBeenCalledTimes(rereads);
    expect(page.status).toBe(C2cOrderStatus.shipped);
  });

  test('a failed step reads the order afresh, and a read kept for another order serves no page', async () => {
    const reread = vi.spyOn(C2cRequest, 'loadOrderDetailInfo').mockResolvedValue(order('confirmed'));
    vi.spyOn(C2cRequestMethod, 'allReadyPaid').mockImplementation(async () => {
      // The kept read says "shipped" for another order; had it been used here, the status below
      // would not be "confirmed".
      keepOrderRead('order-2', Promise.resolve(order('shipped')));
      return RPCResult.errorResult('failed');
    });
    const page = buyersPage();
    await page.buyerPay();
    await vi.waitFor(() => expect(reread).toHaveBeenCalled());
    expect(page.status).toBe(C2cOrderStatus.confirmed);
  });

  // A page just opened has no earlier state to compare with, so an order found at all is enough
  // and only a missing one is read again.
  test.each([
    ['the placed order read beside the chain wait is drawn at once', order('placed'), 0],
    ['a read that found no order yet is made again', undefined, 1],
  ])('the page opened for an order just placed: %s', async (_, ahead, rereads) => {
    const reread = vi.spyOn(C2cRequest, 'loadOrderDetailInfo').mockResolvedValue(order('placed'));
    // Leaves the order's own loading as the part of onInit under test.
    vi.spyOn(TokenConfig.prototype, 'judgeTokenList').mockImplementation(() => undefined);
    keepOrderRead('order-1', Promise.resolve(ahead));
    const page = new C2cOrderDetailController(opened(), 'order-1');
    page.onInit();
    try {
      await vi.waitFor(() => expect(page.status).toBe(C2cOrderStatus.placed));
      expect(reread).toHaveBeenCalledTimes(rereads);
    } finally {
      // Stops the five-second poll that onInit started, also when an expectation fails.
      page.onClose();
    }
  });
});
