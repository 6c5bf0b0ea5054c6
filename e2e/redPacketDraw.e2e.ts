// A lucky draw's header as its creator sees it: the pool holds every portion bought, the
// creator's own among them.
import { expect, test } from './fixtures';
import { C2C_LANGUAGES } from './helpers/c2cFlow';
import { openBobsSentPacket } from './helpers/redPacketFlow';
import { savePng } from './helpers/screenshots';

test.use({ scenario: 'red-packets' });

for (const { locale, pick, pooled } of [
  { locale: 'en-US', pick: undefined, pooled: 'Already Pooled 1 QUSD' },
  { ...C2C_LANGUAGES[0], pooled: '已拼 1 QUSD' },
  { ...C2C_LANGUAGES[1], pooled: '已拼 1 QUSD' },
]) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });

    test("the creator's pool counts the portion they bought", async ({ app }) => {
      await openBobsSentPacket(app, 'rp-group', pick);
      await expect(app.getByTestId('red-packet-detail-count')).toHaveText('1/10');
      await expect(app.getByTestId('red-packet-detail-pool')).toHaveText(pooled);
      await savePng(app, `red-packet-draw-creator-${locale}`);
    });
  });
}
