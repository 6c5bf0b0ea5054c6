// The fonts text is drawn in, as the browser reports them for an element's text: the home figures
// in the display face the app ships (a DIN-like one), and Chinese typed or received while the app
// is in English in the Chinese font, on a machine without CJK fonts of its own.
import type { Locator, Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, openDrawer } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { displayAddress } from './helpers/sendFlow';

interface PlatformFont {
  readonly familyName: string;
  readonly isCustomFont: boolean;
  readonly glyphCount: number;
}

/** The fonts that draw the element's own text, with how many glyphs each drew. */
async function fontsDrawing(page: Page, element: Locator): Promise<PlatformFont[]> {
  await expect(element).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    await element.evaluate((node) => node.removeAttribute('data-font-probe'));
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  } finally {
    await cdp.detach();
  }
}

/** Polls until every glyph of the element's text comes from web fonts the app declares. */
async function expectDrawnIn(page: Page, element: Locator, family: RegExp): Promise<void> {
  await expect
    .poll(async () => (await fontsDrawing(page, element)).map((font) => [font.familyName, font.isCustomFont]))
    .toEqual([[expect.stringMatching(family), true]]);
}

/**
 * Polls until each Chinese character of the element's text is drawn from the Chinese web font (its
 * punctuation may be drawn from it too).
 */
async function expectChineseDrawn(page: Page, element: Locator): Promise<void> {
  const chinese = [...((await element.textContent()) ?? '')].filter((c) => /\p{Script=Han}/u.test(c));
  expect(chinese.length).toBeGreaterThan(0);
  await expect
    .poll(async () =>
      (await fontsDrawing(page, element))
        .filter((font) => font.isCustomFont && font.familyName.startsWith('Noto Sans SC'))
        .reduce((glyphs, font) => glyphs + font.glyphCount, 0),
    )
    .toBeGreaterThanOrEqual(chinese.length);
}

test.use({ scenario: 'funded' });

test('the home figures draw in the shipped display face', async ({ app }) => {
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
  await app.getByTestId('tab-home').click();
  const total = app.locator('[data-testid="home-total"][data-state="shown"]');
  await expect(total).toHaveText(/^\$\d/, { timeout: 15_000 });
  await expectDrawnIn(app, total, /^Barlow/);
  await expectDrawnIn(app, app.getByTestId('allocation-wallet').locator('span').last(), /^Barlow/);
  await savePng(app, 'home-display-face');
});

test('Chinese typed and shown while the app is in English draws from the Chinese font', async ({ app }) => {
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
  await openDrawer(app);
  await app.getByTestId('setting-address-book-row').click();
  await app.getByTestId('address-book-add-first').click();
  await app.getByTestId('address-book-address').fill(displayAddress(CHAIN_ACCOUNTS.bob.address));
  await app.getByTestId('address-book-alias').fill('老王的钱包');
  await savePng(app, 'chinese-typed-in-english');
  await app.getByTestId('address-book-save').click();
  const title = app.getByTestId('address-book-entry').first().locator('span span').first();
  await expect(title).toHaveText('老王的钱包');
  await expectChineseDrawn(app, title);
  await savePng(app, 'chinese-shown-in-english');
});

test("the support site's Chinese pages draw in the Chinese font too", async ({ app, sandbox }) => {
  for (const path of ['/zh', '/zh/docs/lian-shang-zhi-chong']) {
    await app.goto(`${sandbox.urls.support}${path}`);
    await expectChineseDrawn(app, app.locator('h1'));
    await expectChineseDrawn(app, app.locator('p').first());
  }
  await savePng(app, 'support-article-zh');
});
