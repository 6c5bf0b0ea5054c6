/*
 * Checks that the app starts on the `/splash` route, in a frame of 375 by 812 pixels whose `--sw`
 * custom property is 1.
 */
import { expect, test } from './fixtures';

test('the app opens on the splash page in a phone-sized frame', async ({ app }) => {
  await expect(app.getByTestId('splash')).toBeVisible();
  await expect(app.locator('[data-route="/splash"]')).toBeVisible();
  const frame = await app.getByTestId('app-frame').boundingBox();
  expect(frame?.width).toBe(375);
  expect(frame?.height).toBe(812);
  const scale = await app
    .getByTestId('app-frame')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--sw'));
  expect(Number(scale)).toBe(1);
});
