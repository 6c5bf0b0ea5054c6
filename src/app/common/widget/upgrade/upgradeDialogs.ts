// The upgrade dialogs behind the configuration service; each one's code loads with its first opening.
import { appNavigator } from '../../../../platform/navigator';
import type { UpgradeDialogs } from '../../service/UpgradeDialogs';

export const upgradeDialogs: UpgradeDialogs = Object.freeze<UpgradeDialogs>({
  showNewVersion: async (args, dismissible) => {
    const { SLVersionUpdateWidget } = await import('./SLVersionUpdateWidget');
    void appNavigator.dialog(SLVersionUpdateWidget, { arguments: args, barrierDismissible: dismissible });
  },
  showDownload: async (info, onCancel) => {
    const { TQDownloaderDialog } = await import('./TQDownloaderDialog');
    TQDownloaderDialog.show(info, onCancel);
  },
});
