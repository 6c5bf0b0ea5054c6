// Test set-up of the send flow: the chain-access testbed (alice signed in on the "funded" sandbox)
// with the home and settings stand-ins, the PIN check of the account service, and a navigator
// whose send, result and history routes have blank pages, so that tests drive the controllers.
import { vi } from 'vitest';
import { home } from '../../../../../sandbox/services/appServer/home';
import { SETTINGS, type SettingsState, settings } from '../../../../../sandbox/services/appServer/settings';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFind, tqPut } from '../../../../platform/container';
import {
  appNavigator,
  type Binding,
  type RouteDefinition,
  type StackEntry,
} from '../../../../platform/navigator';
import type { TestPlatform } from '../../../../platform/testPlatform.testbed';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { nvCallbackRegistry } from '../../../common/nv_connect/NvCallbackRegistry';
import { startWalletTestbed, type WalletTestbed } from '../../../common/wallet/wallet.testbed';
import { PinChecker } from '../../../common/widget/pin/PinChecker';
import { TQTokenSendBinding } from '../bindings/TQTokenSendBinding';
import { TQTransferResultBinding } from '../bindings/TQTransferResultBinding';
import { TQTokenSendController } from '../controllers/TQTokenSendController';
import { TransferRoutes } from '../models/transferRoutes';

export interface SendFlowTestbed {
  readonly wallet: WalletTestbed;
  readonly settings: SettingsState;
  readonly platform: TestPlatform;
  /** Opens the send page for `token` and answers its controller once its first loads are done. */
  openSend(token: TQTokenEntity, address?: string): Promise<TQTokenSendController>;
  /** Waits for a sheet or dialog on top and closes it with `result`. */
  answerOverlay(result: unknown): Promise<StackEntry>;
  /** The top page once it is `name`. */
  pageOnTop(name: string): Promise<StackEntry>;
  close(): Promise<void>;
}

function route(name: string, binding?: Binding): RouteDefinition {
  return { name, pageName: name, transition: 'right', load: async () => ({ page: () => null, binding }) };
}

async function showRoot(): Promise<void> {
  if (appNavigator.top) {
    // Retires what an earlier test left open, and the controllers with it.
    void appNavigator.offAllNamed(TransferRoutes.tabbar);
    await appNavigator.idle();
  }
  appNavigator.reset();
  appNavigator.configure(
    [
      route(TransferRoutes.tabbar),
      route(TransferRoutes.send, new TQTokenSendBinding()),
      route(TransferRoutes.result, new TQTransferResultBinding()),
      route(TransferRoutes.history),
      route(TransferRoutes.addressBookEdit),
    ],
    route('/unkonwn-page'),
  );
  void appNavigator.offAllNamed(TransferRoutes.tabbar);
  await appNavigator.idle();
}

export async function startSendFlowTestbed(): Promise<SendFlowTestbed> {
  let settingsState: SettingsState | undefined;
  const wallet = await startWalletTestbed({
    modules: [
      home,
      settings,
      (ctx) => {
        ctx.onReset(() => {
          settingsState = ctx.use<SettingsState>(SETTINGS);
        });
      },
    ],
  });
  // The start-up registers the account service as the PIN sheet's checker.
  tqPut(PinChecker, wallet.user);
  nvCallbackRegistry.clear();

  return {
    wallet,
    get settings() {
      return settingsState as SettingsState;
    },
    platform: appPlatform() as TestPlatform,
    async openSend(token, address) {
      await showRoot();
      void appNavigator.toNamed(TransferRoutes.send, {
        arguments: address === undefined ? { token } : { token, address },
      });
      await appNavigator.idle();
      const controller = tqFind(TQTokenSendController);
      await vi.waitFor(() => {
        const loaded =
          controller.gasLoaded && controller.books !== undefined && controller.tokenList.length > 0;
        if (!loaded) throw new Error('the send page is still loading');
      }, 10_000);
      return controller;
    },
    async answerOverlay(result) {
      const entry = await vi.waitFor(() => {
        const top = appNavigator.top;
        if (top === undefined || top.kind === 'page') throw new Error('no sheet or dialog shows');
        return top;
      }, 10_000);
      await appNavigator.close(entry.key, result);
      return entry;
    },
    pageOnTop(name) {
      return vi.waitFor(() => {
        const top = appNavigator.top;
        if (top?.kind !== 'page' || top.name !== name) throw new Error(`"${name}" is not on top`);
        return top;
      }, 10_000);
    },
    async close() {
      await showRoot();
      await wallet.close();
    },
  };
}
