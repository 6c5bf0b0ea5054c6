// The red-packet creation as a user walks it: the create page of a kind, then Pay with the PIN.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

export async function openCreate(page: Page, kind: 'common' | 'group'): Promise<void> {
  await page.getByTestId('tab-home').click();
  await page.getByTestId('entrance-red-packet').click();
  await page.getByTestId(`red-packet-create-${kind}`).click();
  await expect(page.getByTestId(`red-packet-form-${kind}`)).toBeVisible();
  await expect(page.getByTestId('red-packet-create-coin')).toHaveText('QUSD');
}

export async function payWithPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('red-packet-create-pay').click();
  await expect(page.getByTestId('red-packet-pay-sheet')).toBeVisible();
  await page.getByTestId('red-packet-pay').click();
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  for (const digit of pin) await page.getByTestId(`key-${digit}`).click();
}
