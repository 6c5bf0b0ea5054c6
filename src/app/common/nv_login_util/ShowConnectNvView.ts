// Opens the outside-wallet sheet with a fresh controller. While the sheet is up the controller is
// registered, so the outside wallet's connect and signing answers reach it; it goes with the sheet.
import { tqDelete, tqFindSafe, tqPut } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { ConnectType } from '../nv_connect/ConnectType';
import { NVAccount } from '../nv_connect/NVAccount';
import { nvCallbackRegistry } from '../nv_connect/NvCallbackRegistry';
import { ConnectFailView } from './ConnectFailView';
import { ConnectNvController } from './ConnectNvController';

export class ShowConnectNvView {
  /** The connected account with its signature of the login challenge; nothing when the sheet closed otherwise. */
  static async showConnectNvView(): Promise<NVAccount | undefined> {
    const controller = tqPut(
      ConnectNvController,
      new ConnectNvController((message, title) => ConnectFailView.show(message, title)),
    );
    const unregister = [
      nvCallbackRegistry.register(ConnectType.auth, {
        controller: ConnectNvController,
        onAnswer: (c, answer) => c.authCallBack(answer),
      }),
      nvCallbackRegistry.register(ConnectType.loginSign, {
        controller: ConnectNvController,
        onAnswer: (c, answer) => c.signCallBack(answer),
      }),
    ];
    try {
      const { ConnectNvView } = await import('./ConnectNvView');
      const result = await appNavigator.bottomSheet(ConnectNvView, {
        arguments: controller,
        barrierDismissible: true,
      });
      return result instanceof NVAccount ? result : undefined;
    } finally {
      for (const remove of unregister) remove();
      if (tqFindSafe(ConnectNvController) === controller) tqDelete(ConnectNvController);
    }
  }
}
