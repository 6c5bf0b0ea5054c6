// The red-packet creation as a user walks it: the create page of a kind, then Pay with the PIN.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../../sandbox/fixtures/chain';
import { expect } from '../fixtures';
import { chooseLanguage } from './c2cFlow';
import { importWallet } from './login';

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

/** Bob, in the language picked (or the device's), opens one of his sent packets from the records. */
export async function openBobsSentPacket(
  page: Page,
  packetId: string,
  pick: string | undefined,
): Promise<void> {
  await importWallet(page, CHAIN_ACCOUNTS.bob.mnemonic, '135790');
  if (pick) await chooseLanguage(page, pick);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('entrance-red-packet').click();
  await page.getByTestId('red-packet-home-record').click();
  await page.getByTestId('red-packet-record-tab-send').click();
  await page.locator(`[data-packet="${packetId}"]`).click();
  await expect(page.getByTestId('red-packet-detail-page')).toHaveAttribute('data-status', 'READY');
}
