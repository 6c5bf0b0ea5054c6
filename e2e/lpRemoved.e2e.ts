// A position's page after the user empties it: back from the result page it reads "Removed" and
// holds nothing, as the position list does, without waiting for a later timer. The page's clock
// stands still from the return on, so only a read made on the return itself can show it.
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, hoursOfToday, test } from './fixtures';
import { removeAllLiquidity } from './helpers/lpFlow';
import { savePng } from './helpers/screenshots';
import { logInForSending } from './helpers/sendFlow';

const { alice } = CHAIN_ACCOUNTS;

test.use({ scenario: 'funded', clockAt: hoursOfToday()[12] });

test('a position emptied to 0 reads Removed on its page on return', async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  await app.getByTestId('tab-trade').click();
  await app.getByTestId('trade-lp-entrance').click();
  await app.getByTestId('lp-tab-mine').click();
  // Alice's position of the fixture.
  await app.getByTestId('lp-position').first().click();
  await expect(app.getByTestId('lp-detail-status')).toHaveText('in range', { timeout: 15_000 });
  await expect(app.getByTestId('lp-amount-a')).not.toHaveText('0');

  await removeAllLiquidity(app);
  await app.getByTestId('swap-result-back').click();
  await expect(app.getByTestId('swap-result')).toHaveCount(0);
  // Half a second ahead: the page's clock runs on while the pause is asked for, and a pause in its
  // past is refused; the second look is not due for 3 s after the return.
  await app.clock.pauseAt(await app.evaluate(() => Date.now() + 500));

  await expect(app.getByTestId('lp-detail-status')).toHaveText('Removed', { timeout: 15_000 });
  await expect(app.getByTestId('lp-amount-a')).toHaveText('0');
  await expect(app.getByTestId('lp-amount-b')).toHaveText('0');
  await expect(app.getByTestId('lp-remove')).toHaveCount(0);
  await savePng(app, 'lp-detail-emptied');
});
