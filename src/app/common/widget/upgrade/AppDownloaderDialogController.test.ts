/*
 * Runs the download controller against a test platform whose downloader hands its callbacks to the
 * test. Each test opens the dialog through TQDownloaderDialog.show, then plays the downloader's
 * part by reporting progress, failure or completion, and checks the status, percentage and
 * follow-up action. No dialog is drawn, because the navigator's dialog call is mocked.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppPlatform } from '../../../../platform/appPlatform';
import { container, tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testPlatform.testbed';
import { SLUpgradeInfo } from '../../data/SLUpgradeInfo';
import { UpgradeNote } from '../../data/UpgradeNote';
import { AppDownloaderDialogController } from './AppDownloaderDialogController';
import { TQDownloaderDialog } from './TQDownloaderDialog';

const INFO = new SLUpgradeInfo(
  900,
  '9.0.0',
  true,
  'https://dl.tavori.app/t.apk',
  '',
  new UpgradeNote('', ''),
);

let platform: TestPlatform;

beforeEach(() => {
  container.reset();
  platform = createTestPlatform();
  installAppPlatform(platform);
  vi.restoreAllMocks();
});

function started(onCancel = () => {}) {
  // The promise never settles, so the clean-up in show, which removes the controller from the
  // container once the dialog ends, does not run during a test. `download` is a function because a
  // retry makes a new latest download.
  vi.spyOn(appNavigator, 'dialog').mockReturnValue(new Promise(() => {}));
  const controller = TQDownloaderDialog.show(INFO, onCancel);
  return { controller, download: () => platform.downloader.latest };
}

describe('AppDownloaderDialogController', () => {
  test('behavior: opening the dialog registers the controller and starts the download', () => {
    const { controller } = started();
    expect(tqFindSafe(AppDownloaderDialogController)).toBe(controller);
    expect(platform.downloader.started.map((d) => d.url)).toEqual([INFO.downloadUrl]);
    // Before any report progressMax is 0, and the percentage is still 0 because the divisor is at
    // least 1.
    expect([controller.status, controller.percent]).toEqual(['downloading', 0]);
  });

  test('behavior: progress starts at 0 on every run and drops values above 100', () => {
    const { controller, download } = started();
    const seen: number[] = [];
    for (const report of [37.5, 40.2, 100.5, 99.9]) {
      download().onProgress(report);
      seen.push(controller.percent);
    }
    // 37.5 is the first report and counts as 0, 40.2 is cut to 40, 100.5 is over the limit and
    // gives 0, and 99.9 is cut to 99.
    expect(seen).toEqual([0, 40, 0, 99]);
    download().onFailure('connection reset');
    expect(controller.status).toBe('fail');
    // The retry is a new run, so its first report, 55, sets the bar to 0 again.
    void controller.action('fail');
    download().onProgress(55);
    expect([controller.status, controller.percent, controller.progressMax]).toEqual(['downloading', 0, 100]);
  });

  test('behavior: a finished download installs its file, and an earlier run reports nothing', async () => {
    const { controller, download } = started();
    const first = download();
    // The second call raises the run number, which makes the callbacks held in `first` stale.
    controller.downloadApp();
    first.onComplete('blob:stale');
    expect(controller.status).toBe('downloading');
    download().onComplete('blob:package');
    expect([controller.status, controller.title('success'), controller.actionTitle('success')]).toEqual([
      'success',
      'bIrErXstDgGoavmlpXsE',
      'ttkrQbXvTvIBRCcl',
    ]);
    await controller.action('success');
    expect(platform.packageInstaller.installed).toEqual(['blob:package']);
  });

  test('behavior: cancel closes the dialog before it runs the callback', async () => {
    const order: string[] = [];
    const { controller } = started(() => order.push('onCancel'));
    // Set by hand, since cancel skips the close when no key is known.
    controller.dialogKey = 7;
    vi.spyOn(appNavigator, 'close').mockImplementation(async () => {
      order.push('close');
      return true;
    });
    await controller.action('downloading');
    expect(order).toEqual(['close', 'onCancel']);
  });
});
