// Wire records of the escrow API as the server writes them.
import type { JsonMap } from '../../../common/data/TQResultData';
import type { C2cOpeners } from '../controllers/C2cOpeners';

/**
 * Amounts are strings in the smallest units: the price '725' is 7.25 CNY, and with 9 decimals the
 * minimum is about 13.79 QUSD, or 100 CNY, and the maximum about 68.97 QUSD, or 500 CNY.
 * `overrides` are spread last and therefore win.
 */
export function adJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'ad-1',
    ownerID: 'u-owner',
    ownerAddress: 'SLVowner',
    title: 'Sell QUSD',
    description: '',
    tags: [],
    isBuyCommodity: false,
    commodityCurrency: 'QUSD',
    commodityMinTradeAmount: '13793103448',
    commodityMaxTradeAmount: '68965517241',
    commodityStock: '1000000000000',
    commodityUnitPrice: '725',
    fiatCurrency: 'CNY',
    fiatPaymentMethods: ['ALIPAY', 'CARD'],
    fiatPaymentTimeout: '900000',
    fiatPaymentConfirmTimeout: '900000',
    needConfirm: true,
    delayDays: '0',
    status: 'published',
    chainObjectID: '0xad',
    chainDigest: 'digest-ad',
    ...overrides,
  };
}

/**
 * An Alipay account by default; for another way, override `method` together with that way's
 * fields.
 */
function paymentDetailJson(overrides: JsonMap = {}): JsonMap {
  return {
    method: 'ALIPAY',
    alipayAccount: 'seller@pay',
    alipayHolderName: 'Seller',
    alipayQRImgURL: '',
    wechatAccount: '',
    wechatHolderName: '',
    wechatQRImgURL: '',
    bank: '',
    cardNo: '',
    cardHolderName: '',
    ...overrides,
  };
}

/**
 * The amount is 2 QUSD, worth 14.50 CNY at the snapshot's price. Overrides replace whole fields,
 * so changing one value of the ad takes `adSnapshot: adJson({ ... })`.
 */
export function orderJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'order-1',
    createdAt: '1700000000000',
    updatedAt: '1700000000000',
    adSnapshot: adJson(),
    sellerID: 'u-owner',
    buyerID: 'u-taker',
    sellerAddress: 'SLVowner',
    buyerAddress: 'SLVtaker00000000000000000000',
    amount: '2000000000',
    chainDigest: 'digest-order',
    chainObjectID: '0xorder',
    confirmAt: '0',
    confirmShippedAt: '0',
    confirmReceivedAt: '0',
    sellerFiatPaymentDetail: paymentDetailJson(),
    status: 'placed',
    winner: '',
    arbitratorID: '',
    imGroupID: 'group-1',
    arbitrationApplicantAddress: '',
    arbitrationInitAt: '0',
    arbitrationFinishedAt: '0',
    cancelledBy: '',
    ...overrides,
  };
}

/**
 * Openers for a controller under test: the given ones answer, any other fails the test by
 * throwing, so a test sees every sheet its controller opens.
 */
export function fakeOpeners(given: Partial<C2cOpeners> = {}): C2cOpeners {
  return new Proxy(given as C2cOpeners, {
    get(target, name: string) {
      const opener = target[name as keyof C2cOpeners];
      if (opener !== undefined) return opener;
      // Reading an opener that was not given is harmless; the error comes when it is called, and
      // its name tells which sheet was opened.
      return () => {
        throw new Error(`opened ${name}`);
      };
    },
  });
}
