/*
 * Checks how the assets page's controller follows the deposit service, using a fake service that
 * passes tips straight to its observers. Putting the controller into the container makes it
 * subscribe and deleting it makes it unsubscribe, so the tests go through the container instead of
 * calling those hooks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container, tqDelete, tqPut } from '../../../../platform/container';
import {
  type RechargeStatus,
  type RechargeTipObserver,
  type RechargeTipOrder,
  TQAssetsRechargePort,
} from '../../../common/ports/TQAssetsRechargePort';
import { TQAssetsController } from './TQAssetsController';

/** The deposit service as the page sees it: it calls every observer with a new tip. */
class TipService extends TQAssetsRechargePort {
  readonly observers = new Map<object, RechargeTipObserver>();
  addObserver(owner: object, callback: RechargeTipObserver): void {
    this.observers.set(owner, callback);
  }
  removeObserver(owner: object): void {
    this.observers.delete(owner);
  }
  statusOfOrder(order: RechargeTipOrder | undefined): RechargeStatus {
    return order === undefined ? 'none' : 'processing';
  }
  tip(order: RechargeTipOrder | undefined): void {
    for (const observer of this.observers.values()) observer(order);
  }
}

afterEach(() => container.reset());

function open(): { service: TipService; controller: TQAssetsController } {
  const service = new TipService();
  // The service must be registered first: the controller looks it up once, in `onInit`, to
  // subscribe.
  tqPut(TQAssetsRechargePort, service);
  const controller = tqPut(TQAssetsController, new TQAssetsController());
  return { service, controller };
}

const tipOf = (c: TQAssetsController) => [c.rechargeAmount, c.rechargeSymbol, c.rechargeStatus];

describe('TQAssetsController', () => {
  it('shows the tip order in token units with its coin and state, and resets without one', () => {
    const { service, controller } = open();
    service.tip({ amount: '1500000', decimals: 6, coinSymbol: 'USDT' });
    // 1500000 with 6 decimals is 1500000 / 10^6 = 1.5.
    expect(tipOf(controller)).toEqual(['1.5', 'USDT', 'processing']);
    service.tip({ amount: '2', decimals: 0 });
    expect(tipOf(controller)).toEqual(['2', '', 'processing']);
    service.tip(undefined);
    // Without an order the symbol becomes empty; it does not return to its initial QUSD.
    expect([...tipOf(controller), controller.rechargeOrder]).toEqual(['', '', 'none', undefined]);
  });

  it('stops following the service once closed', () => {
    const { service, controller } = open();
    tqDelete(TQAssetsController);
    service.tip({ amount: '1', decimals: 0, coinSymbol: 'X' });
    // The symbol is still the initial one, so the tip sent after closing changed nothing.
    expect([service.observers.size, controller.rechargeSymbol]).toEqual([0, 'QUSD']);
  });

  it('shows no tip while no deposit service is registered', () => {
    const controller = tqPut(TQAssetsController, new TQAssetsController());
    controller.tqShowRechargeStatusTip({ amount: '1', decimals: 0 });
    // The state comes from the service alone, so it stays none even though an order was given.
    expect(controller.rechargeStatus).toBe('none');
  });
});
