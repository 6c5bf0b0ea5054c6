/*
 * Checks the form rules of the export and restore page controllers without drawing a page. The
 * export part asks which recovery keys checkPassword accepts; the restore part follows the file
 * name and the button through picking, cancelling and removing a file. Each test starts on a new
 * platform, whose file picker answers with what willPick was given, so willPick has to come before
 * pickFile.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installAppPlatform } from '../../../../platform/appPlatform';
import { container } from '../../../../platform/container';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testPlatform.testbed';
import { toastQueue } from '../../../common/widget/toast/SLToastQueue';
import { ShowAndroidExportSuccessView } from '../views/ShowAndroidExportSuccessView';
import { ImportController } from './ImportController';
import { ZKExportController } from './ZKExportController';

let platform: TestPlatform;

beforeEach(() => {
  // The container and the toast queue are shared module state; a toast left by one test would
  // otherwise reach the toastQueue.current check of another.
  container.reset();
  toastQueue.reset();
  platform = createTestPlatform();
  installAppPlatform(platform);
});

describe('export page', () => {
  test.each([
    ['7 characters', 'a'.repeat(7), false],
    ['8 characters', 'a'.repeat(8), true],
    ['64 characters', 'a'.repeat(64), true],
    ['65 characters', 'a'.repeat(65), false],
    ['spaces and symbols', ' !@# $%^ ', true],
  ])('a recovery key of %s: %s', (_case, key, accepted) => {
    const controller = new ZKExportController(ShowAndroidExportSuccessView);
    controller.recoveryKeyController.setText(key);
    expect(controller.checkPassword).toBe(accepted);
  });
});

describe('restore page', () => {
  test('a chosen file names the file and lights the button; cancelling the picker clears both', async () => {
    const controller = new ImportController();
    platform.userFiles.willPick('Download/Tavori/SLVabc.txt', '{}');
    await controller.pickFile();
    expect([controller.filePath, controller.fileName, controller.submitEnabled]).toEqual([
      'Download/Tavori/SLVabc.txt',
      'SLVabc.txt',
      true,
    ]);
    platform.userFiles.willPick(undefined);
    await controller.pickFile();
    expect([controller.filePath, controller.fileName, controller.submitEnabled]).toEqual(['', '', false]);
  });

  test('the button needs a key and a file; without a file the restore does nothing', async () => {
    const controller = new ImportController();
    platform.userFiles.willPick('recovery.txt', 'not read');
    await controller.pickFile();
    // Picking alone lit the button in the test above; checkSubmitEnable also looks at the key
    // field, which is still empty here, so the button goes dark.
    controller.checkSubmitEnable();
    expect(controller.submitEnabled).toBe(false);
    controller.recoveryKeyController.setText('k');
    controller.checkSubmitEnable();
    expect(controller.submitEnabled).toBe(true);
    // Removing the file leaves the button lit, so restoreZKWallet itself has to stop when there is
    // no file, without a toast.
    controller.deleteFile();
    expect([controller.fileName, controller.submitEnabled]).toEqual(['', true]);
    await controller.restoreZKWallet();
    expect(controller.restoring).toBe(false);
    expect(toastQueue.current).toBeUndefined();
  });
});
