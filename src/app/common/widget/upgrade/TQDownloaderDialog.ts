// Opens the download dialog of an app package; its controller lives as long as the dialog.
import { tqDelete, tqFindSafe, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import type { SLUpgradeInfo } from '../../data/SLUpgradeInfo';
import { AppDownloaderDialogController } from './AppDownloaderDialogController';

export class TQDownloaderDialog {
  /** Starts the download and shows its dialog; `onCancel` runs when the user gives it up. */
  static show(upgradeInfo: SLUpgradeInfo, onCancel: () => void): AppDownloaderDialogController {
    const controller = tqPut(
      AppDownloaderDialogController,
      new AppDownloaderDialogController(upgradeInfo, onCancel),
    );
    void import('./TQDownloaderDialogView')
      .then(({ TQDownloaderDialogView }) =>
        appNavigator.dialog(TQDownloaderDialogView, {
          arguments: controller,
          barrierDismissible: !upgradeInfo.isForced,
        }),
      )
      .finally(() => {
        // A newer download may have taken the place of this one meanwhile.
        if (tqFindSafe(AppDownloaderDialogController) === controller) tqDelete(AppDownloaderDialogController);
      });
    return controller;
  }
}
