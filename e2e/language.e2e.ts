// Switching the language in the drawer: every text on screen, in the drawer and on home behind
// it, follows at once, without a reload.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, openDrawer } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { sheetsRisen } from './helpers/sheets';

type LocaleFile = Record<string, string>;

function localeTexts(name: string): LocaleFile {
  const url = new URL(`../src/app/common/text/locales/${name}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as LocaleFile;
}

/** English texts that the Chinese locale says differently, so that seeing one means "not switched". */
function englishOnlyTexts(): Set<string> {
  const english = localeTexts('en_US');
  const chinese = localeTexts('zh_CN');
  const chineseValues = new Set(Object.values(chinese));
  const found = new Set<string>();
  for (const [key, text] of Object.entries(english)) {
    const trimmed = text.trim();
    if (key.startsWith('@@') || !/[a-z]{2}/i.test(trimmed)) continue;
    if (chinese[key] !== text && !chineseValues.has(text)) found.add(trimmed);
  }
  return found;
}

/** The trimmed texts of every visible text node on the page. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text && parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        texts.push(text);
      }
    }
    return texts;
  });
}

async function expectNoEnglish(page: Page, english: Set<string>): Promise<void> {
  await expect.poll(async () => (await visibleTexts(page)).filter((text) => english.has(text))).toEqual([]);
}

test.describe('the language switch', () => {
  test.use({ scenario: 'funded' });

  test('leaves no English text in the drawer or on home', async ({ app }) => {
    const english = englishOnlyTexts();
    await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
    await openDrawer(app);
    const before = (await visibleTexts(app)).filter((text) => english.has(text));
    expect(before).toEqual(
      expect.arrayContaining(['Payment Password', 'Wallet Settings', 'Est. Total Value']),
    );

    await app.getByTestId('setting-language').click();
    await sheetsRisen(app);
    await app.getByTestId('picker-row').filter({ hasText: '简体中文' }).click();
    await expect(app.getByTestId('picker')).toHaveCount(0);
    await expect(app.getByTestId('setting-logout')).toHaveText('退出登录');
    await expectNoEnglish(app, english);

    await app.getByTestId('drawer-scrim').click();
    await expect(app.getByTestId('setting-drawer')).toHaveCount(0);
    await expect(app.getByTestId('home-page')).toBeVisible();
    await expectNoEnglish(app, english);
  });

  test('a Chinese language brings its font, in the parts its texts need, only once it is shown', async ({
    app,
  }) => {
    const fonts: string[] = [];
    app.on('request', (request) => {
      // The Chinese fonts' parts; the display faces' files come with the figures of home.
      if (/\/noto-sans-[a-z]+-.*\.woff2$/.test(request.url())) fonts.push(new URL(request.url()).pathname);
    });
    await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
    await openDrawer(app);
    expect(fonts).toEqual([]);

    for (const [choice, family, logout] of [
      ['简体中文', 'Noto Sans SC', '退出登录'],
      ['繁體中文', 'Noto Sans HK', '退出登入'],
    ] as const) {
      await app.getByTestId('setting-language').click();
      await sheetsRisen(app);
      await app.getByTestId('picker-row').filter({ hasText: choice }).click();
      await expect(app.getByTestId('picker')).toHaveCount(0);
      await expect(app.getByTestId('setting-logout')).toHaveText(logout);
      // Every part the screen asked for has come, and the logout text is drawn from it.
      await expect
        .poll(() =>
          app.evaluate(
            async ([font, text]) => {
              await document.fonts.ready;
              const loading = [...document.fonts].some((face) => face.status === 'loading');
              return !loading && document.fonts.check(`bold 16px "${font}"`, text);
            },
            [family, logout] as const,
          ),
        )
        .toBe(true);
      await savePng(app, `drawer-${family}`);
    }
    const parts = (family: string) => fonts.filter((path) => path.includes(family)).length;
    // Each weight of a font is split into about a hundred parts by character range; the texts of
    // the app need a few dozen of the two hundred.
    expect(parts('noto-sans-sc')).toBeGreaterThan(0);
    expect(parts('noto-sans-sc')).toBeLessThan(80);
    expect(parts('noto-sans-hk')).toBeGreaterThan(0);
    expect(parts('noto-sans-hk')).toBeLessThan(80);
  });

  test("the picker draws each language's name with the glyphs it needs, in whatever language the app is", async ({
    app,
  }) => {
    await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
    await openDrawer(app);
    /** Each Chinese name is marked with its language and its font has the name's glyphs. */
    const namesDrawn = async () => {
      for (const [name, lang, family] of [
        ['简体中文', 'zh-CN', 'Noto Sans SC'],
        ['繁體中文', 'zh-HK', 'Noto Sans HK'],
      ] as const) {
        const title = app.getByTestId('picker-row').filter({ hasText: name }).locator('[lang]');
        await expect(title).toHaveAttribute('lang', lang);
        await expect(title).toHaveCSS('font-family', new RegExp(`"${family}"`));
        // In the weight the name is drawn in: the browser may declare a font's faces anew when
        // another font comes in, and a weight that draws nothing is then not fetched again.
        const weight = await title.evaluate((element) => getComputedStyle(element).fontWeight);
        expect(
          await app.evaluate(([f, text, w]) => document.fonts.check(`${w} 16px "${f}"`, text), [
            family,
            name,
            weight,
          ] as const),
        ).toBe(true);
      }
    };
    for (const [shown, next] of [
      ['en', '繁體中文'],
      ['zh-HK', '简体中文'],
      ['zh-CN', undefined],
    ] as const) {
      await app.getByTestId('setting-language').click();
      await expect(app.getByTestId('picker')).toBeVisible();
      await namesDrawn();
      await savePng(app, `language-picker-${shown}`);
      if (next === undefined) break;
      await sheetsRisen(app);
      await app.getByTestId('picker-row').filter({ hasText: next }).click();
      await expect(app.getByTestId('picker')).toHaveCount(0);
    }
  });
});
