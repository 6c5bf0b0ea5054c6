/*
 * Opens the result page on top of a tab shell and a send page, calls one of its controller's exits
 * and compares the route names left on the stack. The navigator and the container are shared
 * module state, so the helper resets both before it builds a stack. Arguments travel through the
 * navigator as they do in the app, so the cases also exercise how the controller reads them.
 * Navigation is asynchronous: a stack may be compared only after the navigator is idle.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { container, tqFind } from '../../../../platform/container';
import { appNavigator, type RouteDefinition } from '../../../../platform/navigator';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { TxModel } from '../../../common/models/TxModel';
import { TQTransferResultBinding } from '../bindings/TQTransferResultBinding';
import { type TransferResultArguments, TransferRoutes } from '../models/transferRoutes';
import { TQTransferResultController } from './TQTransferResultController';

function route(name: string, withBinding = false): RouteDefinition {
  // Only the result route asks for a binding; the other pages are bare names on the stack that
  // render nothing.
  const binding = withBinding ? new TQTransferResultBinding() : undefined;
  return { name, pageName: name, transition: 'right', load: async () => ({ page: () => null, binding }) };
}

/**
 * Must be a real TxModel: the argument reader checks with instanceof and would drop a plain
 * object, leaving no gas token for the gas text.
 */
const model = new TxModel(
  new TQTokenEntity({ symbol: 'QUSD', decimals: 9 }),
  '1.23456789',
  'SLV00',
  new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance: '3000000' }),
);

/** Tab shell, send page and the result page opened with `args`; answers its controller. */
async function openResult(args: TransferResultArguments | undefined): Promise<TQTransferResultController> {
  container.reset();
  appNavigator.reset();
  appNavigator.configure(
    [
      route(TransferRoutes.tabbar),
      route(TransferRoutes.send),
      route(TransferRoutes.result, true),
      route(TransferRoutes.history),
    ],
    route('/unkonwn-page'),
  );
  void appNavigator.offAllNamed(TransferRoutes.tabbar);
  void appNavigator.toNamed(TransferRoutes.send);
  void appNavigator.toNamed(TransferRoutes.result, { arguments: args });
  // The three navigations above are started without being awaited; this one wait lets them settle,
  // so that the controller can be found afterwards.
  await appNavigator.idle();
  return tqFind(TQTransferResultController);
}

function routes(): Array<string | undefined> {
  return appNavigator.entries.map((entry) => entry.name);
}

describe('TQTransferResultController', () => {
  beforeEach(() => {
    appNavigator.reset();
  });

  test.each([
    [
      'success leads on to the history above the result',
      undefined,
      [TransferRoutes.tabbar, TransferRoutes.send, TransferRoutes.result, TransferRoutes.history],
    ],
    ['failure goes back to the send form', 'RPC error', [TransferRoutes.tabbar, TransferRoutes.send]],
  ])('tqBack: %s', async (_name, error, expected) => {
    const controller = await openResult({ txModel: model, error });
    expect(controller.isSuccess).toBe(error === undefined);
    controller.tqBack();
    await appNavigator.idle();
    expect(routes()).toEqual(expected);
  });

  test('behavior: a transfer not yet confirmed may still run, so it leads to the history, never to sending again', async () => {
    // The flag counts only together with an error, hence both are passed. No charged gas is given,
    // so the gas text stays undefined.
    const controller = await openResult({ txModel: model, error: 'status 502', unconfirmed: true });
    expect([controller.state, controller.gasChargedText]).toEqual(['unconfirmed', undefined]);
    controller.tqBack();
    await appNavigator.idle();
    expect(routes()).toEqual([
      TransferRoutes.tabbar,
      TransferRoutes.send,
      TransferRoutes.result,
      TransferRoutes.history,
    ]);
  });

  test('args: the gas the node charged reads in the gas coin with its symbol', async () => {
    // 4960000 base units at 9 decimals are 0.00496. The 3000000 in the model's gas token is the
    // estimate and plays no part in this text.
    const failed = await openResult({ txModel: model, error: 'InsufficientGas', gasCharged: '4960000' });
    expect([failed.state, failed.gasChargedText]).toEqual(['failure', '0.00496 SLV']);
  });

  test('tqBackHome returns to the tab shell', async () => {
    const controller = await openResult({ txModel: model, error: 'RPC error' });
    controller.tqBackHome();
    await appNavigator.idle();
    expect(routes()).toEqual([TransferRoutes.tabbar]);
  });

  test('args: without any the page knows neither transfer nor error', async () => {
    // Undefined is not a record, so the reader answers with both fields absent instead of
    // throwing, as the send page's reader does without a token.
    const controller = await openResult(undefined);
    expect(controller).toMatchObject({ txModel: undefined, error: undefined });
  });
});
