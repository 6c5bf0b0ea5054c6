// The send flow as a user walks it, and the chain node's side of it read over its own JSON-RPC:
// balances, gas charged and the display form of an address, computed here without the app's code.
import { createHash } from 'node:crypto';
import type { Page, Request } from '@playwright/test';
import { canonicalType } from '../../sandbox/services/chainNode/ids';
import { RED_PACKET_GLOBAL_ID } from '../../sandbox/services/chainNode/redPacket/redPacketContract';
import { expect } from '../fixtures';
import { importWallet } from './login';

export const SEND_PIN = '258036';

export interface RpcCall {
  readonly method: string;
  readonly at: number;
}

/** The JSON-RPC methods the page sends to the chain node, in order. */
export function watchChain(page: Page, chainUrl: string): RpcCall[] {
  const calls: RpcCall[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().startsWith(chainUrl) || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { method?: string } | null;
    if (body?.method) calls.push({ method: body.method, at: Date.now() });
  });
  return calls;
}

export async function rpc<T>(chainUrl: string, method: string, params: unknown[]): Promise<T> {
  const answer = await fetch(`${chainUrl}/`, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await answer.json()) as { result: T };
  return body.result;
}

/** Tells the sandbox's chain node how to behave from now on (its gas price, a lost answer). */
export async function chainControl(appUrl: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${appUrl}/__sandbox/chain/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

export async function balanceOf(chainUrl: string, owner: string, coinType: string): Promise<bigint> {
  const { totalBalance } = await rpc<{ totalBalance: string }>(chainUrl, 'slvx_getBalance', [
    owner,
    coinType,
  ]);
  return BigInt(totalBalance);
}

/** What a transaction's effects say it cost its sender in gas. */
export function gasOfEffects(gasUsed: Readonly<Record<string, string>>): bigint {
  return BigInt(gasUsed.computationCost!) + BigInt(gasUsed.storageCost!) - BigInt(gasUsed.storageRebate!);
}

/** What the transaction of `digest` cost its sender in gas. */
export async function gasCharged(chainUrl: string, digest: string): Promise<bigint> {
  const { effects } = await rpc<{ effects: { gasUsed: Record<string, string> } }>(
    chainUrl,
    'slv_getTransactionBlock',
    [digest, { showEffects: true }],
  );
  return gasOfEffects(effects.gasUsed);
}

/** "SLV", the 64 hex digits, then the first 4 hex digits of the SHA-256 of those digits as text. */
export function displayAddress(chainAddress: string): string {
  const hex = chainAddress.slice(2).toLowerCase();
  return `SLV${hex}${createHash('sha256').update(hex).digest('hex').slice(0, 4)}`;
}

/**
 * Base units of a 9-decimal coin as the app writes them: cut (not rounded) to `places` decimals,
 * no trailing zeros, no lone point.
 */
export function coinText(units: bigint, places = 9): string {
  const sign = units < 0n ? '-' : '';
  const size = units < 0n ? -units : units;
  const fraction = (size % 1_000_000_000n).toString().padStart(9, '0').slice(0, places).replace(/0+$/, '');
  return `${sign}${size / 1_000_000_000n}${fraction === '' ? '' : `.${fraction}`}`;
}

/** Imports the wallet of `mnemonic` with the send PIN and waits for the home page's token rows. */
export async function logInForSending(page: Page, mnemonic: string): Promise<void> {
  await importWallet(page, mnemonic, SEND_PIN);
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('token-rows')).toBeVisible({ timeout: 15_000 });
}

/** The send page from the home page's Transfer, with `symbol` picked unless it is QUSD. */
export async function openSend(page: Page, symbol: string): Promise<void> {
  await page.getByTestId('home-transfer').click();
  await expect(page.getByTestId('token-send-page')).toBeVisible();
  if (symbol !== 'QUSD') {
    // The picker offers the tokens held, once the list has arrived.
    await expect(page.getByTestId('send-token-box').locator('img[src*="arrow_right"]')).toBeVisible();
    await page.getByTestId('send-token-box').click();
    await page.getByTestId('token-picker-item').filter({ hasText: symbol }).first().click();
  }
  await expect(page.getByTestId('send-token-symbol')).toHaveText(symbol);
  await expect(page.getByTestId('send-gas')).toHaveText(/^\d+(\.\d+)? (SLV|QUSD)$/, { timeout: 15_000 });
}

export async function fillForm(page: Page, address: string, amount: string): Promise<void> {
  await page.getByTestId('send-address-input').fill(address);
  await page.getByTestId('send-amount-input').fill(amount);
}

export async function enterPin(page: Page): Promise<void> {
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  for (const digit of SEND_PIN) await page.getByTestId(`key-${digit}`).click();
}

/** From the send button through the confirmation and the PIN. */
export async function confirmSend(page: Page): Promise<void> {
  await expect(page.getByTestId('send-confirm')).toHaveAttribute('aria-disabled', 'false');
  await page.getByTestId('send-confirm').click();
  await expect(page.getByTestId('transfer-confirm')).toBeVisible();
  await page.getByTestId('transfer-confirm-ok').click();
  await enterPin(page);
}

/** What the red-packet contract's vault holds of a coin, as its global object shows it. */
export async function redPacketVaultOf(chainUrl: string, coinType: string): Promise<bigint> {
  const { data } = await rpc<{ data: { content: { fields: { vault: Record<string, string> } } } }>(
    chainUrl,
    'slv_getObject',
    [RED_PACKET_GLOBAL_ID, { showContent: true }],
  );
  return BigInt(data.content.fields.vault[canonicalType(coinType)] ?? '0');
}
