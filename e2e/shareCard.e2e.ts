// The receive page's share card: an opaque card covered edge to edge, and a saved picture with the
// token's logo in the middle of the code.
import { readFileSync } from 'node:fs';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet } from './helpers/login';
import { readRgbaPng } from './helpers/png';
import { savePng } from './helpers/screenshots';

test.use({ scenario: 'funded', deviceScaleFactor: 2 });

for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });

    test('the share card is opaque and its picture keeps the logo of the code', async ({ app, sandbox }) => {
      await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
      await app.getByTestId('tab-home').click();
      await app.getByTestId('home-deposit').click();
      await app.getByTestId('method-solvane').click();
      await expect(app.getByTestId('deposit-page')).toBeVisible();

      // The token icons answer late, so that the card stays up long enough to be seen.
      await app.route(`${sandbox.urls.static}/download/token/images/**`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1_500));
        await route.continue();
      });
      const download = app.waitForEvent('download');
      await app.getByTestId('deposit-share').click();
      const card = app.getByTestId('deposit-share-card');
      await expect(card).toBeVisible();
      await savePng(app, `share-card-dialog-${locale}`);
      const file = await download;
      const path = test.info().outputPath(`share-card-${locale}.png`);
      await file.saveAs(path);
      const picture = readRgbaPng(readFileSync(path));
      // The 345 x 650 card at a pixel ratio of 2.
      expect([picture.width, picture.height]).toEqual([690, 1300]);
      const white = (x: number, y: number) =>
        picture
          .at(x, y)
          .slice(0, 3)
          .every((v) => v === 255);
      // The background picture reaches the card's right edge.
      expect(white(680, 400)).toBe(false);
      // Inside the rounded corners nothing is see-through.
      for (const [x, y] of [
        [40, 40],
        [650, 40],
        [345, 650],
        [40, 1260],
        [650, 1260],
      ] as const) {
        expect(picture.at(x, y)[3]).toBe(255);
      }
      // The logo in the white circle in the middle of the code (26 units wide, centred at 172.5, 190).
      let logoPixels = 0;
      for (let x = 335; x < 355; x++) for (let y = 370; y < 390; y++) if (!white(x, y)) logoPixels++;
      expect(logoPixels).toBeGreaterThan(100);
    });
  });
}
