/*
 * Checks the mapping between a receiving account and its request keys in both directions, with
 * payType 2 as the ALIPAY case.
 */
import { describe, expect, test } from 'vitest';
import { getPayInfoWithMap, payParamasOfInfo } from './payAccounts';

describe('receiving accounts', () => {
  test('a receiving account to request keys and back', () => {
    const info = {
      userName: 'Li',
      payType: 2,
      accountNumber: 'li@pay',
      bankName: '',
      payImageUrl: 'qr',
      id: '1',
    };
    const keys = payParamasOfInfo(info);
    expect(keys).toEqual({ alipayAccount: 'li@pay', alipayHolderName: 'Li', alipayQRImgURL: 'qr' });
    expect(getPayInfoWithMap({ method: 'ALIPAY', ...keys })).toMatchObject({
      userName: 'Li',
      accountNumber: 'li@pay',
    });
    expect(getPayInfoWithMap({ method: 'CARD', bank: null })).toBeUndefined();
    // An unknown payType gives no keys at all, even though the name and account number are filled
    // in.
    expect(payParamasOfInfo({ ...info, payType: 9 })).toEqual({});
  });
});
