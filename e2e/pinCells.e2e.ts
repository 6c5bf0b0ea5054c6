// The PIN cells of the set-PIN page stand out from the page, and the cell that takes the next digit
// is marked while the field has the focus.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { onRoute } from './helpers/login';
import { savePng } from './helpers/screenshots';

/**
 * The browser resolves computed styles, so colours come back as `rgb(...)` and widths as `px`
 * strings whatever the stylesheet wrote. Only the top edge is read, and it stands in for the whole
 * border.
 */
function borderOf(cell: Locator): Promise<{ color: string; width: string }> {
  return cell.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.borderTopColor, width: style.borderTopWidth };
  });
}

for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });

    test('the PIN cells are visible and show where the next digit goes', async ({ app }) => {
      await onRoute(app, '/login');
      await app.getByTestId('login-other-options').click();
      await app.getByTestId('other-import-seed').click();
      const screen = app.getByTestId('set-pin-page');
      const input = screen.getByTestId('pin-code-input');
      await expect(input).toBeFocused();
      const cells = screen.getByTestId('pin-cell');
      await expect(cells).toHaveCount(6);
      // Read the same computed way as the border colour, so the two strings can be compared
      // directly.
      const page = await screen.evaluate((el) => getComputedStyle(el).backgroundColor);
      const idle = await borderOf(cells.nth(1));
      expect(idle.color).not.toBe(page);
      expect(idle.width).toBe('1px');
      // With nothing typed, the next digit belongs to index 0, so that cell carries the thick blue
      // border while index 1 stays idle.
      expect(await borderOf(cells.nth(0))).toEqual({ color: 'rgb(8, 97, 232)', width: '2px' });
      await app.evaluate(() => document.fonts.ready);
      await savePng(app, `pin-cells-empty-${locale}`);

      await input.pressSequentially('13');
      // Two digits fill indexes 0 and 1, so the mark moves to index 2 and the first cell returns
      // to 1px.
      expect((await borderOf(cells.nth(2))).width).toBe('2px');
      expect((await borderOf(cells.nth(0))).width).toBe('1px');
      await savePng(app, `pin-cells-two-digits-${locale}`);

      // The two digits stay in place; losing the focus alone must remove the mark.
      await input.blur();
      expect((await borderOf(cells.nth(2))).width).toBe('1px');
    });
  });
}
