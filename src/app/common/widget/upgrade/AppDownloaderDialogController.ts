// The download of an app package in the download dialog: its status, the progress bar and the
// button of each status.
import { action, makeObservable, observable } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { SLUpgradeInfo } from '../../data/SLUpgradeInfo';
import { tr, trLabel } from '../../text/TQTranslator';

/**
 * Selects the dialog's title, its button text and what the button does.
 */
export type AppDonwLoadStatus = 'downloading' | 'success' | 'fail';

const VERSION_NUMBER_KEY = 'geUzXPbfnJIxykFqg';
const CANCEL_KEY = 'tLHURHOpiunqGIEwtlg';
const TITLE_KEYS: Readonly<Record<AppDonwLoadStatus, string>> = Object.freeze({
  downloading: 'zFhAHCJHykQCSnwGcGVv',
  success: 'bIrErXstDgGoavmlpXsE',
  fail: 'ieolfzFSStKUbbDtpII',
});
const ACTION_KEYS: Readonly<Record<AppDonwLoadStatus, string>> = Object.freeze({
  downloading: CANCEL_KEY,
  success: 'ttkrQbXvTvIBRCcl',
  fail: 'uNsejNpuqIpxOmTCdzZ',
});

export class AppDownloaderDialogController extends SLController {
  status: AppDonwLoadStatus = 'downloading';
  progressMax = 0;
  progressValue = 0;
  filePath = '';
  readonly versionLabel = trLabel(VERSION_NUMBER_KEY);
  readonly cancelText = tr(CANCEL_KEY);
  /** The stack entry of the dialog showing this download, once it is on screen. */
  dialogKey: number | undefined;
  /**
   * True from the start of a run until its first progress report has been taken.
   */
  private firstReport = true;
  /**
   * Number of the latest run. Callbacks remember the number they started with, and one from an
   * older run no longer changes the state.
   */
  private run = 0;

  constructor(
    readonly upgradeInfo: SLUpgradeInfo,
    readonly onCancel: () => void,
  ) {
    super();
    // Downloader callbacks change the state through the two actions, so observers see each report
    // as one change. filePath and dialogKey are not observable; setting them redraws nothing.
    makeObservable<AppDownloaderDialogController, 'progress' | 'finish'>(this, {
      status: observable,
      progressMax: observable,
      progressValue: observable,
      progress: action,
      finish: action,
    });
  }

  override onInit(): void {
    this.downloadApp();
  }

  /** The percentage shown beside the bar. */
  get percent(): number {
    // With 40 of 100 this gives 40. The lower limit of 1 avoids 0 / 0, which would be NaN, before
    // the first report.
    return Math.trunc((this.progressValue / Math.max(this.progressMax, 1)) * 100);
  }

  /**
   * Starts the first download and each retry. The status stays as it was until the new run reports
   * something.
   */
  downloadApp(): void {
    const run = ++this.run;
    this.firstReport = true;
    appPlatform().downloader.download(this.upgradeInfo.downloadUrl, {
      onProgress: (percent) => {
        if (run === this.run) this.progress(percent);
      },
      onComplete: (path) => {
        if (run === this.run) this.finish('success', path);
      },
      onFailure: (error) => {
        log.warn('the app package did not download:', error);
        // A failure keeps the earlier path. The log line above is written even for an older run,
        // whose failure is otherwise ignored.
        if (run === this.run) this.finish('fail', this.filePath);
      },
    });
  }

  title(status: AppDonwLoadStatus): string {
    return tr(TITLE_KEYS[status]);
  }

  actionTitle(status: AppDonwLoadStatus): string {
    return tr(ACTION_KEYS[status]);
  }

  /**
   * The button's work for the given status: give up while downloading, install after success,
   * download again after a failure.
   */
  async action(status: AppDonwLoadStatus): Promise<void> {
    if (status === 'downloading') await this.cancel();
    else if (status === 'success') await this.install();
    else this.downloadApp();
  }

  /** Closes the dialog, then tells the caller the user gave up. */
  async cancel(): Promise<void> {
    // The close is awaited so that onCancel runs with the dialog gone. Before the dialog has a key
    // there is nothing to close, and only the callback runs.
    if (this.dialogKey !== undefined) await appNavigator.close(this.dialogKey);
    this.onCancel();
  }

  /**
   * Hands over the path stored by finish. A refusal is logged and not thrown, and the status stays
   * "success", so the button can try again.
   */
  private async install(): Promise<void> {
    try {
      await appPlatform().packageInstaller.install(this.filePath);
    } catch (error) {
      log.warn('the installer refused the package:', (error as Error).message);
    }
  }

  // The first report of every run starts the bar at 0, whatever it says.
  private progress(percent: number): void {
    this.status = 'downloading';
    this.progressMax = 100;
    if (this.firstReport) {
      this.firstReport = false;
      this.progressValue = 0;
      return;
    }
    // Fractions are cut, so 99.9 shows as 99, and a value above 100 puts the bar back to 0.
    this.progressValue = percent > 100 ? 0 : Math.trunc(percent);
  }

  private finish(status: AppDonwLoadStatus, path: string): void {
    this.status = status;
    this.filePath = path;
  }
}
