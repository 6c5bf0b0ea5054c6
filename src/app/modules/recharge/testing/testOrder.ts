// Test support: a deposit order as the app server sends it, an Ethereum order unless `fields`
// say otherwise.
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';

export function testOrder(fields: Record<string, unknown> = {}): SLRechargeOrderItem {
  return SLRechargeOrderItem.fromJson({
    orderID: 'o-1',
    userID: 'u-1',
    chain: 'ETH',
    chargeAddress: '0xabc',
    status: 'Complete.Fail.Swap',
    amount: '1',
    fee: '0',
    chargeAmount: '0',
    decimals: 6,
    ...fields,
  });
}
