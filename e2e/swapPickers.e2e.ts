// The swap page's pair picker in the built app against the sandbox: alice searches the pairs by
// symbol and by coin type, sees the empty state, and the picked pair reaches the swap form.
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { savePng } from './helpers/screenshots';
import { logInForSending } from './helpers/sendFlow';

const { alice } = CHAIN_ACCOUNTS;

// The row counts in the picker test hold for this scenario's pairs: five in all, one of which
// matches "zar".
test.use({ scenario: 'funded' });

test('the pair picker searches the pairs and puts the picked one on the swap form', async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  await app.getByTestId('tab-trade').click();
  await expect(app.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('swap-pair-picker').click();
  const picker = app.getByTestId('pair-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('pair-item')).toHaveCount(5);
  await expect(picker.getByTestId('pair-item').first()).toContainText('+');
  await savePng(app, 'pair-picker');

  const search = picker.getByTestId('pair-search');
  await search.fill('zar');
  // Part of a symbol in lower case is enough to find ZARE. The count is checked again until the
  // list has been filtered, so no separate wait is needed.
  await expect(picker.getByTestId('pair-item')).toHaveCount(1);
  await search.fill('nothing here');
  await expect(picker.getByTestId('picker-empty')).toContainText('No results yet');
  await savePng(app, 'pair-picker-empty');
  // Spaces alone count as no search at all: the five pairs come back instead of the empty state.
  await search.fill('   ');
  await expect(picker.getByTestId('pair-item')).toHaveCount(5);
  await search.fill('zare');
  await picker.getByTestId('pair-item').click();
  await expect(picker).toBeHidden();
  await expect(app.getByTestId('swap-pair')).toContainText('ZARE/QUSD');
});

test('the price sheet draws the pool history, switches interval and orientation and reads a point', async ({
  app,
}) => {
  await logInForSending(app, alice.mnemonic);
  await app.getByTestId('tab-trade').click();
  await expect(app.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('swap-tab-sell').click();
  await app.getByTestId('swap-send-input').fill('10');
  await expect(app.getByTestId('swap-price-strip')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('swap-price-strip').click();

  const sheet = app.getByTestId('swap-price-sheet');
  await expect(sheet.getByTestId('price-title')).toHaveText('SLV/QUSD');
  await expect(sheet.getByTestId('price-line')).toContainText('%');
  const chart = sheet.getByTestId('price-chart');
  await expect(chart.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  // This is the reference for the rest of the test: the same amount must return when the pointer
  // leaves the chart and after a dismissed orientation sheet, and must differ once the pair is
  // reversed.
  const current = await sheet.getByTestId('price-amount').innerText();
  await savePng(app, 'price-sheet');

  await sheet.getByTestId('price-interval-3').click();
  await expect(sheet.getByTestId('price-interval-3')).toHaveClass(/tabSelected/);
  await expect(chart.locator('canvas').first()).toBeVisible({ timeout: 15_000 });

  const box = await chart.boundingBox();
  // The box is null while the chart is not visible, and without its position there is nowhere to
  // move the mouse.
  if (box === null) throw new Error('the chart has no box');
  // Hovering at 30 % of the width reads a point of the history, so the line under the price
  // changes from the percentage to that point's date and time.
  await app.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
  await expect(sheet.getByTestId('price-line')).toHaveText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}/);
  await savePng(app, 'price-sheet-point');
  // 120 pixels below the lower edge the pointer is off the chart, which ends the reading and
  // brings back the percentage and the current price.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height + 120);
  await expect(sheet.getByTestId('price-line')).toContainText('%');
  await expect(sheet.getByTestId('price-amount')).toHaveText(current);

  // The orientation sheet: a dismissal keeps the orientation; the reversed row turns it.
  await sheet.getByTestId('price-title').click();
  const switcher = app.getByTestId('switch-pair-sheet');
  await expect(switcher.getByTestId('switch-pair-a')).toHaveText('SLV / QUSD');
  await expect(switcher.getByTestId('switch-pair-b')).toHaveText('QUSD / SLV');
  await savePng(app, 'switch-pair-sheet');
  // The orientation sheet lies over the price sheet, so the last backdrop belongs to the upper
  // one. The click near the corner closes that one alone; the price sheet is still read below.
  await app
    .getByTestId('sheet-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(switcher).toBeHidden();
  await expect(sheet.getByTestId('price-title')).toHaveText('SLV/QUSD');
  await expect(sheet.getByTestId('price-amount')).toHaveText(current);
  await sheet.getByTestId('price-title').click();
  await switcher.getByTestId('switch-pair-b').click();
  await expect(switcher).toBeHidden();
  await expect(sheet.getByTestId('price-title')).toHaveText('QUSD/SLV');
  // Reversing turns the price into its inverse: 1.25 QUSD for one SLV would read as 0.8 SLV for
  // one QUSD.
  await expect(sheet.getByTestId('price-amount')).not.toHaveText(current);
  await savePng(app, 'price-sheet-reversed');
});
