// Screens the browser tests save for a person to look at, beside each test's other output.
import { type Page, test } from '@playwright/test';

/**
 * Saves what the page shows, animations stopped, as `<name>.png` in the running test's output
 * folder, once the fonts the page asked for have come (a Chinese font arrives in parts, on use).
 */
export async function savePng(page: Page, name: string): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}
