// The zkLogin code (Poseidon and its round constants, the proofs, the signatures) is a large
// download that only zkLogin accounts need. A user of a local key fetches no script that holds it,
// from the first start through the import, the PIN, a send and a reload; a zkLogin sign-in fetches
// it, and a stored zkLogin account fetches it at its first signature, not at start. The wallet's
// key code (curves, hashes, the word list, AES) comes after the first screen, before the home page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { HOME_TOTAL, readStartup, recordStartup } from '../bench/startupScripts';
import { builtAppDir } from '../sandbox/core/appHost';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { toSLVAddress } from '../src/slv/index';
import { expect, test } from './fixtures';
import { importWallet, onRoute, signInWithZkLogin } from './helpers/login';

const PIN = '147036';

/**
 * The first round constant of the library's one-input Poseidon, as its file spells it: the
 * constants travel with the zkLogin code wherever the build puts it, under any file name.
 */
const ZK_CODE_MARKER = (() => {
  const source = readFileSync('node_modules/poseidon-lite/constants/1.js', 'utf8');
  const constant = /C: \['([A-Za-z0-9+/=]{40,})'/.exec(source)?.[1];
  if (!constant) throw new Error('poseidon-lite no longer spells its constants as this test reads them');
  return constant;
})();

/** The scripts the page asks for from now on; `zkScripts` names those that hold the zkLogin code. */
function watchScripts(page: Page): { zkScripts(): Promise<string[]>; clear(): void } {
  let urls = new Set<string>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) urls.add(request.url());
  });
  return {
    async zkScripts() {
      const found: string[] = [];
      for (const url of urls) {
        if ((await (await fetch(url)).text()).includes(ZK_CODE_MARKER)) found.push(new URL(url).pathname);
      }
      return found;
    },
    clear() {
      urls = new Set();
    },
  };
}

/** The start of the English word list: it travels with the wallet's key code under any file name. */
const KEY_CODE_MARKER = /abandon(\s|\\n)ability(\s|\\n)able/;

function holdsKeyCode(path: string): boolean {
  return KEY_CODE_MARKER.test(readFileSync(join(builtAppDir(), path.replace(/^\//, '')), 'utf8'));
}

async function reloadToHome(page: Page): Promise<void> {
  await page.reload();
  await onRoute(page, '/tabbar');
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
}

test.describe('a local key', () => {
  test.use({ scenario: 'funded' });

  test('start, import with the PIN, a send and a reload fetch no zkLogin code', async ({ app }) => {
    const scripts = watchScripts(app);
    await app.reload();
    await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);

    await app.getByTestId('tab-home').click();
    await expect(app.getByTestId('token-rows')).toBeVisible({ timeout: 15_000 });
    await app.getByTestId('home-transfer').click();
    await expect(app.getByTestId('send-gas')).toHaveText(/^\d+(\.\d+)? (SLV|QUSD)$/, { timeout: 15_000 });
    await app.getByTestId('send-address-input').fill(toSLVAddress(CHAIN_ACCOUNTS.bob.address));
    await app.getByTestId('send-amount-input').fill('1');
    await expect(app.getByTestId('send-confirm')).toHaveAttribute('aria-disabled', 'false');
    await app.getByTestId('send-confirm').click();
    await app.getByTestId('transfer-confirm-ok').click();
    await expect(app.getByTestId('pin-sheet')).toBeVisible();
    for (const digit of PIN) await app.getByTestId(`key-${digit}`).click();
    await expect(app.getByTestId('transfer-result-title')).toHaveText('Your submission was successful', {
      timeout: 15_000,
    });

    await reloadToHome(app);
    expect(await scripts.zkScripts()).toEqual([]);
  });
});

test.describe('a stored local key', () => {
  test.use({ scenario: 'funded' });

  test("starts without the wallet's key code and has it before the home page", async ({ app, context }) => {
    await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
    // The shell opens on the tab of the last visit.
    await app.getByTestId('tab-home').click();
    await expect(app.locator(HOME_TOTAL)).toBeVisible({ timeout: 15_000 });
    const page = await context.newPage();
    await recordStartup(page);
    await page.goto(app.url().replace(/#.*$/, ''));
    await expect(page.locator(HOME_TOTAL)).toBeVisible({ timeout: 20_000 });
    const { scripts } = await readStartup(page);
    expect(scripts.splash?.length).toBeGreaterThan(0);
    expect(scripts.splash?.filter(holdsKeyCode)).toEqual([]);
    expect(scripts.home?.filter(holdsKeyCode)).toHaveLength(1);
  });
});

test('a zkLogin sign-in fetches the zkLogin code; the stored account starts without it and loads it at its first signature', async ({
  app,
}) => {
  const scripts = watchScripts(app);
  await app.reload();
  await expect(app.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  expect(await scripts.zkScripts()).toEqual([]);

  await signInWithZkLogin(app, PIN);
  expect(await scripts.zkScripts()).toHaveLength(1);

  scripts.clear();
  await reloadToHome(app);
  expect(await scripts.zkScripts()).toEqual([]);
  // The session check signs a message 10 s after start: the first signature of this start.
  await expect.poll(() => scripts.zkScripts(), { timeout: 20_000 }).toHaveLength(1);
});
