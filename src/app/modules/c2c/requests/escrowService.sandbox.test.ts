/*
 * Runs one ad and one order through the escrow service and checks both sides of it: what the
 * server tells the signed-in account and what the chain node holds. The requests name no account,
 * so each `signIn` changes whose view the following calls give. The steps build on each other: the
 * ad's id is needed to buy, and the order's id and chain object are needed for the checks as
 * Carol.
 */
import { describe, expect, test } from 'vitest';
import { FUNDED_CAROL_ACCOUNTS } from '../../../../../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS, SLV } from '../../../../../sandbox/fixtures/chain';
import { chainOrder } from '../../../../../sandbox/services/chainNode/escrow/escrowContract';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { C2cBuyOrderStatus, C2cBuySellType } from '../models/c2cEnums';
import { escrowTestbed, publishQusdAd, QUSD } from '../testing/escrow.testbed';
import { C2cRequest } from './C2cRequest';
import { C2cRequestMethod } from './C2cRequestMethod';

const bed = escrowTestbed();

describe('the escrow service with the escrow package', () => {
  test('an ad and an order through the server, the order shown only to its parties', async () => {
    const published = await publishQusdAd(bed);
    const adID = published?.result as string;
    const ad = await C2cRequest.requestAdDetail(adID);
    expect(ad).toMatchObject({ commodityUnitPrice: '700', status: 'published' });

    await bed.wallet.signIn(CHAIN_ACCOUNTS.bob);
    const cny = new TQTokenEntity({ symbol: 'CNY', decimals: 2, isCurrency: true });
    // Here the amount is a text in whole tokens (`isToken`), while `c2cBuy` below takes base
    // units, `5n * SLV`.
    const best = await C2cRequest.getBest({
      token: QUSD(),
      fiat: cny,
      side: C2cBuySellType.buy,
      amount: '5',
      isToken: true,
    });
    expect(best?.alipay?.id).toBe(adID);
    expect(best?.card).toBeUndefined();
    expect(
      await C2cRequest.createPayInfo({
        payType: 2,
        userName: 'Bob',
        accountNumber: 'bob@pay',
        payImageUrl: '',
      }),
    ).toBe(true);
    expect((await C2cRequest.getPayInfoList())?.map((p) => p.accountNumber)).toEqual(['bob@pay']);
    // The fiat amount has to fit the ad's unit price: 5 tokens at 700 make 3500.
    const bought = await C2cRequestMethod.c2cBuy({
      adID,
      adObjectId: ad?.chainObjectID ?? '',
      amount: 5n * SLV,
      fiatAmount: '3500',
      method: 'ALIPAY',
      token: QUSD(),
    });
    const orderID = bought?.result as string;
    const detail = await C2cRequest.loadOrderDetailInfo(orderID);
    expect(detail).toMatchObject({ status: 'placed', amount: String(5n * SLV) });
    expect((await C2cRequest.requetOrders(C2cBuyOrderStatus.onGoing))?.orders.map((o) => o.id)).toEqual([
      orderID,
    ]);

    await bed.wallet.signIn(CHAIN_ACCOUNTS.carol);
    expect(await C2cRequest.loadOrderDetailInfo(orderID)).toBeUndefined();
    // Her own account of the fixture only, none of the parties'.
    expect((await C2cRequest.getPayInfoList())?.map((p) => p.accountNumber)).toEqual(
      FUNDED_CAROL_ACCOUNTS.map((account) => account.accountNumber),
    );
    expect((await C2cRequest.requetOrders(C2cBuyOrderStatus.onGoing))?.orders).toEqual([]);
    // Read from the node itself, past the server: the order still stands on chain, so the
    // undefined Carol got means it was withheld from her and not that it was gone.
    expect(chainOrder(bed.wallet.node, detail?.chainObjectID ?? '')?.state).toBe('placed');
  });
});
