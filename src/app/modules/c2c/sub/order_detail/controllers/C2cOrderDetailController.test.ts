import { afterEach, describe, expect, test, vi } from 'vitest';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { C2cOrderStatus } from '../../../models/c2cEnums';
import { type C2cPayInfo, readOrderInfo } from '../../../models/c2cRecords';
import { C2cRequest } from '../../../requests/C2cRequest';
import { C2cRequestMethod } from '../../../requests/C2cRequestMethod';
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

afterEach(() => vi.restoreAllMocks());

/** The seller's page of a placed order of 2 SLV, a receiving account picked. */
function sellersPage(openers = fakeOpeners()): C2cOrderDetailController {
  const controller = new C2cOrderDetailController(openers, 'order-1');
  const detail = readOrderInfo(
    orderJson({ status: 'placed', amount: '2000000000', adSnapshot: adJson({ commodityCurrency: 'SLV' }) }),
  );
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
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ symbol: 'SLV' }), '2');
    expect(confirm).not.toHaveBeenCalled();
  });

  test('asks for a receiving account first, and checks no balance without one', async () => {
    const check = vi.spyOn(C2cUtils, 'checkBabance');
    const page = sellersPage();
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
