/*
 * Registers one deposit service and looks it up through the ports that other features use. Two
 * lookups yield the service object itself. Through a third, the catalogue request answers false
 * although the service throws, and a fourth derives a tip status from an order.
 */
import { afterEach, expect, test } from 'vitest';
import { tqDelete, tqFind } from '../../../../platform/container';
import { RechargeOrderPort } from '../../../common/ports/RechargeOrderPort';
import { RechargeOrdersPort } from '../../../common/ports/RechargeOrdersPort';
import { RechargeServicePort } from '../../../common/ports/RechargeServicePort';
import { TQAssetsRechargePort } from '../../../common/ports/TQAssetsRechargePort';
import { testOrder } from '../testing/testOrder';
import { RechargeFailSheetPort } from './RechargeFailSheetPort';
import { RechargePasswordPort } from './RechargePasswordPort';
import { RechargeService } from './RechargeService';
import { registerRechargePorts } from './rechargePorts';

/**
 * Fixes the two answers the assertions rest on: the catalogue request throws, and no order has its
 * key on this device.
 */
class OfflineRecharge extends RechargeService {
  override async requestTokens(): Promise<boolean> {
    throw new Error('TokenItem.symbol: expected a text');
  }
  override pvtExistForOrder(): boolean {
    return false;
  }
}

// The container outlives a single test, so a later one would otherwise still find this service
// registered.
afterEach(() => {
  for (const type of [
    RechargeService,
    RechargeOrdersPort,
    RechargeServicePort,
    TQAssetsRechargePort,
    RechargeOrderPort,
    RechargePasswordPort,
    RechargeFailSheetPort,
  ])
    tqDelete(type, undefined, { force: true });
});

test('the other features reach the deposit service through its ports', async () => {
  const service = new OfflineRecharge();
  registerRechargePorts(service, {
    password: { askPassword: async () => undefined },
    failure: { show: async () => undefined },
  });
  expect(tqFind(RechargeService)).toBe(service);
  expect(tqFind(RechargeOrdersPort)).toBe(service);
  expect(await tqFind(RechargeServicePort).requestTokens()).toBe(false);
  const tip = tqFind(TQAssetsRechargePort);
  const order = testOrder({
    chain: 'BTC',
    chargeAddress: 'bc1qx',
    status: 'Process.Swap.Error',
    chargeAmount: '1',
    decimals: 8,
  });
  // The missing key is what makes this order need verification; a bare amount with no order status
  // gives 'none'.
  expect(tip.statusOfOrder(order)).toBe('needVerify');
  expect(tip.statusOfOrder({ amount: '1', decimals: 8 })).toBe('none');
});
