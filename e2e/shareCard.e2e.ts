// The receive page's share card: an opaque card covered edge to edge, and a saved picture with the
// token's logo in the middle of the code and its heading drawn as on the screen.
import { readFileSync } from 'node:fs';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { C2C_LANGUAGES, chooseLanguage } from './helpers/c2cFlow';
import { importWallet } from './helpers/login';
import { type RgbaPicture, readRgbaPng } from './helpers/png';
import { savePng } from './helpers/screenshots';
import { sheetsRisen } from './helpers/sheets';

test.use({ scenario: 'funded', deviceScaleFactor: 2 });

/** Pixels of a region dark enough to be the card's text (#222 on its light background). */
function inkIn(picture: RgbaPicture, box: { x: number; y: number; width: number; height: number }): number {
  let ink = 0;
  for (let x = Math.round(box.x); x < Math.round(box.x + box.width); x++) {
    for (let y = Math.round(box.y); y < Math.round(box.y + box.height); y++) {
      const [r, g, b] = picture.at(x, y);
      if (r + g + b < 3 * 110) ink++;
    }
  }
  return ink;
}

for (const { locale, pick } of [{ locale: 'en-US', pick: undefined }, ...C2C_LANGUAGES]) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });

    test('the share card is opaque and its picture keeps the logo of the code and the heading as shown', async ({
      app,
      sandbox,
    }) => {
      // The token icons are held from the start (the app keeps the pictures it fetched, so a hold
      // set later would miss them) until the card on the screen has been read: the picture waits
      // for them, and the card stays up until its picture is taken.
      let releaseIcons = () => {};
      const iconsHeld = new Promise<void>((resolve) => {
        releaseIcons = resolve;
      });
      await app.route(`${sandbox.urls.static}/download/token/images/**`, async (route) => {
        await iconsHeld;
        await route.continue();
      });
      await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
      if (pick) await chooseLanguage(app, pick);
      await app.getByTestId('tab-home').click();
      await app.getByTestId('home-deposit').click();
      await sheetsRisen(app);
      await app.getByTestId('method-solvane').click();
      await expect(app.getByTestId('deposit-page')).toBeVisible();

      const download = app.waitForEvent('download');
      // The card takes a moment to come: the app shows that it is at work from the tap until then.
      const busyAtTap = app.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            // Whichever comes first: the loading overlay, or the card itself.
            new MutationObserver((_, observer) => {
              const overlay = document.querySelector('[data-testid="loading-overlay"]') !== null;
              if (overlay || document.querySelector('[data-testid="deposit-share-card"]') !== null) {
                observer.disconnect();
                resolve(overlay);
              }
            }).observe(document.body, { childList: true, subtree: true });
          }),
      );
      await app.getByTestId('deposit-share').click();
      const card = app.getByTestId('deposit-share-card');
      await expect(card).toBeVisible();
      expect(await busyAtTap).toBe(true);
      await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
      await savePng(app, `share-card-dialog-${locale}`);
      // The heading is the card's only bold text in a font of the language's own.
      const heading = card.getByRole('heading');
      const [cardBox, headingBox] = [await card.boundingBox(), await heading.boundingBox()];
      if (cardBox === null || headingBox === null) throw new Error('the card is not laid out');
      const onScreen = readRgbaPng(await heading.screenshot());
      releaseIcons();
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
      // The heading's glyphs, not empty boxes of a font the picture lacks: as much ink as on the screen.
      const screenInk = inkIn(onScreen, { x: 0, y: 0, width: onScreen.width, height: onScreen.height });
      const pictureInk = inkIn(picture, {
        x: (headingBox.x - cardBox.x) * 2,
        y: (headingBox.y - cardBox.y) * 2,
        width: headingBox.width * 2,
        height: headingBox.height * 2,
      });
      expect(screenInk).toBeGreaterThan(200);
      expect(Math.abs(pictureInk - screenInk) / screenInk).toBeLessThan(0.15);
    });
  });
}
