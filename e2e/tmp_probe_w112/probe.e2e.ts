/*
 * Reloads the app, gathers console messages and page errors for six seconds, then prints them with
 * the data-route values found.
 */
import { test } from '../fixtures';
test('probe', async ({ app }) => {
  const lines: string[] = [];
  app.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  app.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  await app.reload();
  await app.waitForTimeout(6000);
  console.log(lines.join('\n'));
  console.log(await app.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))));
});
