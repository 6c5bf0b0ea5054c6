// A forced upgrade in the built app: the dialog at its full width, and "Update now" downloading
// the package that the sandbox announces, through to the installation step.
import { expect, test } from './fixtures';
import { savePng } from './helpers/screenshots';

// Runs the app in the upgrade-forced scenario and follows the dialog by test id. The English test
// reads the announced version and note, then starts the download and waits for its success status.
// The two Chinese tests stop at the dialog and check its translated text. Both dialogs must
// measure more than 280 pixels across.
test.describe('a forced upgrade', () => {
  test.use({ scenario: 'upgrade-forced' });

  test('shows the dialog at its width and downloads the announced package', async ({ app }) => {
    const dialog = app.getByTestId('upgrade-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    const box = await dialog.boundingBox();
    // boundingBox gives null for an element that is not rendered; the width is then undefined and
    // the comparison fails instead of passing.
    expect(box?.width).toBeGreaterThan(280);
    await expect(dialog).toContainText('9.0.0');
    await expect(dialog).toContainText('Faster transfers.');
    await savePng(app, 'upgrade-dialog');

    await app.getByTestId('upgrade-now').click();
    const download = app.getByTestId('download-dialog');
    await expect(download).toHaveAttribute('data-status', 'success');
    expect((await download.boundingBox())?.width).toBeGreaterThan(280);
    await savePng(app, 'upgrade-downloaded');
  });
});

for (const locale of ['zh-CN', 'zh-HK']) {
  test.describe(`a forced upgrade on a device in ${locale}`, () => {
    test.use({ scenario: 'upgrade-forced', locale });

    test('shows the dialog at its width, in Chinese', async ({ app }) => {
      const dialog = app.getByTestId('upgrade-dialog');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await expect(dialog).toContainText('转账更快。');
      await expect(dialog).toContainText('：9.0.0');
      expect((await dialog.boundingBox())?.width).toBeGreaterThan(280);
      // Waits for the web fonts to load, so the picture does not catch the Chinese text in a
      // fallback face.
      await app.evaluate(() => document.fonts.ready);
      await savePng(app, `upgrade-dialog-${locale}`);
    });
  });
}
