// Steps the liquidity browser tests share.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { enterPin } from './sendFlow';

/** From a position's page: Max in the removal sheet, the PIN, and the result page's success. */
export async function removeAllLiquidity(page: Page): Promise<void> {
  await page.getByTestId('lp-remove').click();
  await page.getByTestId('lp-remove-max').click();
  await expect(page.getByTestId('lp-remove-percent')).toHaveText('100%');
  await page.getByTestId('lp-remove-confirm').click();
  await enterPin(page);
  await expect(page.getByTestId('swap-result')).toHaveAttribute('data-state', 'success', { timeout: 25_000 });
}
