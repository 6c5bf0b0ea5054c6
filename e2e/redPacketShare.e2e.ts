// The red-packet share picture as a user sends it: its code reads, with any QR reader, as the
// packet's share link in the app's language, at the pixel ratios phones have.
import { readFileSync } from 'node:fs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { SHARE_HOST } from '../sandbox/services/appServer/redPacket/redPacketState';
import { expect, test } from './fixtures';
import { C2C_LANGUAGES } from './helpers/c2cFlow';
import { openBobsSentPacket } from './helpers/redPacketFlow';
import { savePng } from './helpers/screenshots';

test.use({ scenario: 'red-packets' });

/**
 * The link's lang value for each device locale; zh-HK goes out as zh_TW. A locale without an entry
 * would put the word undefined into the expected link and fail the test.
 */
const LINK_LANGUAGES: Readonly<Record<string, string>> = {
  'en-US': 'en',
  'zh-CN': 'zh_CN',
  'zh-HK': 'zh_TW',
};

// Each locale is tried at one ratio only, which makes three tests, not nine.
for (const [{ locale, pick }, ratio] of [
  [{ locale: 'en-US', pick: undefined }, 1],
  [C2C_LANGUAGES[0], 2],
  [C2C_LANGUAGES[1], 3],
] as const) {
  test.describe(`on a device in ${locale} at a pixel ratio of ${ratio}`, () => {
    test.use({ locale, deviceScaleFactor: ratio });

    test('the shared picture of a packet holds a code that reads as its link', async ({ app }) => {
      // The reader's wasm comes from the installed package rather than the network; the path is
      // relative, so the run must start at the project root.
      prepareZXingModule({
        overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm') },
        fireImmediately: true,
      });
      await openBobsSentPacket(app, 'rp-secret', pick);
      // Waiting starts before the tap, without await, so that a quick download is not missed.
      const download = app.waitForEvent('download');
      await app.getByTestId('red-packet-share-image').click();
      await expect(app.getByTestId('red-packet-share-card')).toBeVisible();
      await savePng(app, `red-packet-share-card-${locale}`);
      const file = await download;
      expect(file.suggestedFilename()).toBe('redPacket.png');
      const path = test.info().outputPath(`redPacket-${locale}.png`);
      await file.saveAs(path);
      // Comparing the whole list demands exactly one QR code in the saved picture.
      const codes = await readBarcodes(new Uint8Array(readFileSync(path)), { formats: ['QRCode'] });
      expect(codes.map((found) => found.text)).toEqual([
        `${SHARE_HOST}?shareID=SECRET1&lang=${LINK_LANGUAGES[locale]}`,
      ]);
      await expect(app.getByTestId('red-packet-share-card')).toHaveCount(0);
    });
  });
}
