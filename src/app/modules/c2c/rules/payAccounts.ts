// A receiving account in and out of the escrow API's keys: an order's payment detail read into an
// account, and an account written as the keys of a sell or confirm request.
import type { JsonMap } from '../../../common/data/TQResultData';
import { C2cPayWayType, payWayOfPayType, payWayOfWord } from '../models/c2cEnums';
import type { C2cPayInfo } from '../models/c2cRecords';

/** The receiving account of an order's payment detail; nothing when its way's keys are not texts. */
export function getPayInfoWithMap(map: JsonMap): C2cPayInfo | undefined {
  const way = payWayOfWord(typeof map.method === 'string' ? map.method : '');
  const empty: C2cPayInfo = {
    userName: '',
    payType: way?.payType ?? 0,
    accountNumber: '',
    bankName: '',
    payImageUrl: '',
    id: '',
  };
  const texts = (...keys: string[]) => {
    const values = keys.map((key) => map[key]);
    return values.every((v) => typeof v === 'string') ? (values as string[]) : undefined;
  };
  if (way === C2cPayWayType.weixin || way === C2cPayWayType.aliPay) {
    const prefix = way === C2cPayWayType.weixin ? 'wechat' : 'alipay';
    const found = texts(`${prefix}HolderName`, `${prefix}Account`, `${prefix}QRImgURL`);
    if (!found) return undefined;
    const [userName = '', accountNumber = '', payImageUrl = ''] = found;
    return { ...empty, userName, accountNumber, payImageUrl };
  }
  if (way === C2cPayWayType.bank) {
    const found = texts('bank', 'cardNo', 'cardHolderName');
    if (!found) return undefined;
    const [bankName = '', accountNumber = '', userName = ''] = found;
    return { ...empty, bankName, accountNumber, userName };
  }
  return empty;
}

/** The receiving-account keys of a sell or confirm request. */
export function payParamasOfInfo(info: C2cPayInfo): JsonMap {
  const way = payWayOfPayType(info.payType);
  if (way === C2cPayWayType.weixin)
    return {
      wechatAccount: info.accountNumber,
      wechatHolderName: info.userName,
      wechatQRImgURL: info.payImageUrl,
    };
  if (way === C2cPayWayType.aliPay)
    return {
      alipayAccount: info.accountNumber,
      alipayHolderName: info.userName,
      alipayQRImgURL: info.payImageUrl,
    };
  if (way === C2cPayWayType.bank)
    return { bank: info.bankName, cardNo: info.accountNumber, cardHolderName: info.userName };
  return {};
}
