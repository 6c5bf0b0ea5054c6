// The dialogs of an app upgrade, as start-up hands them to the configuration service.
import type { SLUpgradeInfo } from '../data/SLUpgradeInfo';
import type { SLVersionUpdateArguments } from '../widget/upgrade/SLVersionUpdateWidget';

export interface UpgradeDialogs {
  /** The "New version" dialog; a dialog that is not `dismissible` closes by its buttons alone. */
  showNewVersion(args: SLVersionUpdateArguments, dismissible: boolean): Promise<void>;
  /** Starts the download of a package and shows its dialog; `onCancel` runs when it is given up. */
  showDownload(info: SLUpgradeInfo, onCancel: () => void): Promise<void>;
}
