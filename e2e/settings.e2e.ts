// The settings pages in the built app against the sandbox: the address book (with a QR code read
// from a picture of the album), the PIN change, the private key, the message centre, the server
// switch page and the demonstration pages.
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { SLVAccount, toSLVAddress } from '../src/slv/index';
import { expect, test } from './fixtures';
import {
  CHINESE_LANGUAGES,
  importWallet,
  onRoute,
  openDrawer,
  openRoute,
  switchLanguage,
  typeSheetPin,
} from './helpers/login';
import { savePng } from './helpers/screenshots';

const PIN = '135790';
const NEW_PIN = '864200';
const ALICE = CHAIN_ACCOUNTS.alice;
const BOB_ADDRESS = toSLVAddress(CHAIN_ACCOUNTS.bob.address);
const CAROL_ADDRESS = toSLVAddress(CHAIN_ACCOUNTS.carol.address);

/**
 * These are the English wordings, so the tests that use them stay in the app's starting language
 * and do not call switchLanguage.
 */
const TEXTS = Object.freeze({
  invalidAddress: 'The address is invalid',
  wrongOldPin: 'The original payment password is incorrect',
  mismatch: 'The password is inconsistent twice',
});

/**
 * Filtering by text keeps another toast on the screen from satisfying the check.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
}

async function openAddressBook(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('setting-address-book-row').click();
  await expect(page.getByTestId('address-book-page')).toBeVisible();
}

/**
 * Playwright's fill replaces what a field holds, so a second call corrects an earlier entry
 * without clearing it first.
 */
async function fillEntry(page: Page, address: string, alias: string): Promise<void> {
  await page.getByTestId('address-book-address').fill(address);
  await page.getByTestId('address-book-alias').fill(alias);
}

/**
 * Fills the three fields without confirming, so a caller can look at the mismatch text and the
 * disabled button before anything is submitted.
 */
async function fillPins(page: Page, current: string, next: string, repeated: string): Promise<void> {
  await page.getByTestId('pin-reset-origin').fill(current);
  await page.getByTestId('pin-reset-new').fill(next);
  await page.getByTestId('pin-reset-repeat').fill(repeated);
}

/**
 * Gives a locator, which is looked up afresh at each use; the same call therefore works after
 * edits, deletions and reloads.
 */
const entries = (page: Page) => page.getByTestId('address-book-entry');

/** Saves the form and waits until the edit page has left (with its closing slide). */
async function save(page: Page): Promise<void> {
  await page.getByTestId('address-book-save').click();
  await expect(page.getByTestId('address-book-edit-page')).toHaveCount(0);
}

/** The bytes of each picture the app keeps in its picture cache. */
function keptPictures(page: Page): Promise<number[]> {
  // The callback runs inside the page, where the Cache API lives, and cannot see this module's
  // variables, hence the cache name written out in it.
  return page.evaluate(async () => {
    // Asking first matters because caches.open creates a missing cache, and a check should not
    // leave one behind. A missing cache and an empty one both give an empty list.
    if (!(await caches.has('tavori-pictures'))) return [];
    const cache = await caches.open('tavori-pictures');
    const sizes: number[] = [];
    for (const request of await cache.keys()) sizes.push((await (await cache.match(request))!.blob()).size);
    return sizes;
  });
}

test.describe('the picture cache', () => {
  test.use({ scenario: 'funded' });

  test('Clear Cache shows the size of the pictures the app fetched, and empties it', async ({ app }) => {
    await importWallet(app, ALICE.mnemonic, PIN);
    await openRoute(app, '/nft-search');
    await app.getByTestId('nft-search-input').fill('moon');
    await expect(app.getByTestId('nft-item')).toHaveCount(1);
    // The row can appear before its picture has been stored, so this polls. It waits for one
    // picture above 10,000 bytes, since smaller ones alone would make a poor sample for a size
    // shown in hundredths of a megabyte.
    await expect.poll(async () => (await keptPictures(app)).some((size) => size > 10_000)).toBe(true);
    const total = (await keptPictures(app)).reduce((sum, size) => sum + size, 0);
    // The expected label rounds down to hundredths of 1,048,576 bytes: 250,000 bytes are 0.238 of
    // that, times 100 is 23.8, floored 23, so "0.23MB". Trailing zeros are not padded, so one and
    // a half reads "1.5MB".
    const shown = `${Math.floor((total / 1_048_576) * 100) / 100}MB`;
    await openRoute(app, '/tabbar');

    // Each round opens the alert in one language. All but zh-HK close it again, and the unchanged
    // size in the next round shows that closing clears nothing. The zh-HK round leaves the alert
    // open for the confirmation after the loop, so that language has to come last in the list.
    for (const [language, locale] of [['English', 'en'], ...CHINESE_LANGUAGES] as const) {
      if (locale !== 'en') await switchLanguage(app, language);
      await openDrawer(app);
      await expect(app.getByTestId('setting-cache-size')).toHaveText(shown);
      await app.getByTestId('setting-clear-cache').click();
      await expect(app.getByTestId('value-alert')).toContainText(shown);
      await savePng(app, `clear-cache-${locale}`);
      if (locale !== 'zh-HK') {
        await app.getByTestId('value-alert').getByTestId('alert-close').click();
        await app.getByTestId('drawer-scrim').click();
      }
    }
    // Acts on the alert left open by the zh-HK round; this is the one confirmation in the test, so
    // the pictures must have survived until here.
    await app.getByTestId('value-alert').getByTestId('alert-confirm').click();
    await expect(app.getByTestId('setting-cache-size')).toHaveText('');
    expect(await keptPictures(app)).toEqual([]);

    // A picture shown again is fetched again, and kept again.
    await app.getByTestId('drawer-scrim').click();
    await openRoute(app, '/nft-search');
    await app.getByTestId('nft-search-input').fill('moon');
    // Any picture will do here: the point is that storing still works after the cache was emptied.
    await expect.poll(async () => (await keptPictures(app)).length).toBeGreaterThan(0);
  });
});

test.describe('address book', () => {
  test('add, edit and delete an entry; the list comes from the server after a reload', async ({ app }) => {
    await importWallet(app, ALICE.mnemonic, PIN);
    await openAddressBook(app);
    // The empty book offers its own button, address-book-add-first, in place of the usual
    // address-book-add, which must be absent.
    await expect(app.getByTestId('address-book-empty')).toBeVisible();
    await expect(app.getByTestId('address-book-add')).toHaveCount(0);
    await savePng(app, 'address-book-empty');

    await app.getByTestId('address-book-add-first').click();
    await expect(app.getByTestId('address-book-edit-page')).toBeVisible();
    // A typo in the check digits is caught before anything is saved.
    await fillEntry(app, `${BOB_ADDRESS.slice(0, -1)}${BOB_ADDRESS.endsWith('0') ? '1' : '0'}`, 'Bob');
    // The swap above is sure to change the address: a final 0 becomes 1 and any other final
    // character becomes 0. The length stays right, so the refusal cannot come from a missing
    // character.
    await expect(app.getByText(TEXTS.invalidAddress)).toBeVisible();
    await expect(app.getByTestId('address-book-save')).toBeDisabled();
    await savePng(app, 'address-book-invalid');
    await fillEntry(app, BOB_ADDRESS, 'Bob');
    await expect(app.getByText(TEXTS.invalidAddress)).toHaveCount(0);
    await save(app);
    await expect(app.getByTestId('address-book-list')).toBeVisible();
    await expect(entries(app)).toHaveCount(1);
    await expect(entries(app).first()).toContainText('Bob');
    await expect(entries(app).first()).toContainText(BOB_ADDRESS);
    await savePng(app, 'address-book-list');

    await entries(app).first().click();
    await expect(app.getByTestId('address-book-delete')).toBeVisible();
    // The edit page must open with the stored address, since the next step changes just the alias
    // and saves the rest as it stands.
    await expect(app.getByTestId('address-book-address')).toHaveValue(BOB_ADDRESS);
    await savePng(app, 'address-book-edit');
    await app.getByTestId('address-book-alias').fill('Robert');
    await save(app);
    await expect(entries(app).first()).toContainText('Robert');

    // The reload drops what the page held in memory. A count of one afterwards also shows that the
    // edit replaced the entry and did not add a second one.
    await app.reload();
    await onRoute(app, '/tabbar');
    await openAddressBook(app);
    await expect(entries(app)).toHaveCount(1);
    await expect(entries(app).first()).toContainText('Robert');

    await entries(app).first().click();
    await app.getByTestId('address-book-delete').click();
    // A visible element can still lie outside the screen while its sheet slides in. A ratio of 1
    // asks for the whole button within the viewport, so the picture shows the sheet fully open.
    await expect(app.getByTestId('address-book-delete-confirm')).toBeInViewport({ ratio: 1 });
    await savePng(app, 'address-book-delete-sheet');
    await app.getByTestId('address-book-delete-confirm').click();
    await expect(app.getByTestId('address-book-empty')).toBeVisible();
    // The empty page seen before this could be the view's own state; after a reload it shows that
    // the deletion was kept.
    await app.reload();
    await onRoute(app, '/tabbar');
    await openAddressBook(app);
    await expect(app.getByTestId('address-book-empty')).toBeVisible();
  });

  test('leaving the empty new-address page with the back arrow reports no error', async ({ app }) => {
    // Filled by the two listeners below, which are attached before the import so that errors from
    // the whole session count.
    const errors: string[] = [];
    app.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Uncaught exceptions arrive through this event and not as console messages, so both listeners
    // are needed.
    app.on('pageerror', (error) => errors.push(error.message));
    await importWallet(app, ALICE.mnemonic, PIN);
    await openAddressBook(app);
    const edit = app.getByTestId('address-book-edit-page');
    // The second opening lets whatever the first leaving set off come out first.
    for (let round = 0; round < 2; round++) {
      await app.getByTestId('address-book-add-first').click();
      await expect(edit).toBeVisible();
      // The search is limited to the edit page because the address book below it has a back arrow
      // with the same test id, and Playwright refuses a click that matches two elements.
      await edit.getByTestId('title-bar-back').click();
      await expect(edit).toHaveCount(0);
      await expect(app.getByTestId('address-book-empty')).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('a QR code picked from the album fills the address', async ({ app, context }) => {
    await context.grantPermissions(['camera']);
    await importWallet(app, ALICE.mnemonic, PIN);
    await openAddressBook(app);
    await app.getByTestId('address-book-add-first').click();
    await app.getByTestId('address-book-scan').click();
    await expect(app.getByTestId('scanner-page')).toBeVisible();
    await savePng(app, 'scanner');
    // The picture is made in memory from carol's address, so the value expected in the form and
    // the one in the code cannot drift apart.
    const picture = await QRCode.toBuffer(CAROL_ADDRESS, { type: 'png', margin: 4, scale: 8 });
    // The wait for the file chooser starts before the click that opens it; set up afterwards, it
    // could miss the event.
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('scanner-album').click();
    await (await chooser).setFiles({ name: 'carol.png', mimeType: 'image/png', buffer: picture });
    await expect(app.getByTestId('scanner-page')).toHaveCount(0);
    await expect(app.getByTestId('address-book-address')).toHaveValue(CAROL_ADDRESS);
    await expect(app.getByText(TEXTS.invalidAddress)).toHaveCount(0);
  });
});

test('a device without a camera: the scanner says so and keeps the album, in three languages', async ({
  app,
  context,
}) => {
  // The camera may be used, but this browser has none.
  await context.grantPermissions(['camera']);
  await importWallet(app, ALICE.mnemonic, PIN);
  // An undefined language means no switch, so the first round runs in the app's starting language,
  // English.
  for (const [language, name, text] of [
    [undefined, 'en', 'No camera was found'],
    ['简体中文', 'zh-CN', '未找到摄像头'],
    ['繁體中文', 'zh-HK', '未找到相機'],
  ] as const) {
    if (language !== undefined) await switchLanguage(app, language);
    await openAddressBook(app);
    await app.getByTestId('address-book-add-first').click();
    await app.getByTestId('address-book-scan').click();
    await expect(app.getByTestId('scanner-no-camera')).toContainText(text);
    await expect(app.getByTestId('scanner-album')).toBeVisible();
    await savePng(app, `scanner-no-camera-${name}`);
    // The layers are closed from the top down: scanner, edit page, address book, drawer. The next
    // round switches the language and opens the drawer itself, so it must start with all of them
    // gone.
    await app.getByTestId('scanner-back').click();
    await expect(app.getByTestId('scanner-page')).toHaveCount(0);
    await app.getByTestId('address-book-edit-page').getByTestId('title-bar-back').click();
    await app.getByTestId('address-book-page').getByTestId('title-bar-back').click();
    await app.getByTestId('drawer-scrim').click();
    await expect(app.getByTestId('setting-drawer')).toBeHidden();
  }
});

test.describe('PIN and private key', () => {
  async function openPinReset(page: Page): Promise<void> {
    await openDrawer(page);
    await page.getByTestId('setting-payment-password').click();
    await expect(page.getByTestId('pin-reset-page')).toBeVisible();
  }

  test('a wrong old PIN and mismatched new PINs are refused; the change then takes', async ({ app }) => {
    await importWallet(app, ALICE.mnemonic, PIN);
    await openPinReset(app);
    // The two new PINs agree, so the old one is the sole reason for a refusal. This mistake shows
    // after the confirmation, as a toast, and the page stays open.
    await fillPins(app, '000000', NEW_PIN, NEW_PIN);
    await app.getByTestId('pin-reset-confirm').click();
    await expectToast(app, TEXTS.wrongOldPin);
    await expect(app.getByTestId('pin-reset-page')).toBeVisible();
    await savePng(app, 'pin-reset-wrong-old');

    // The repeat is cut to its first five digits, 86420 against 864200. This mistake is caught in
    // the form: the text appears and the button is disabled, so nothing is submitted.
    await fillPins(app, PIN, NEW_PIN, NEW_PIN.slice(0, 5));
    await expect(app.getByText(TEXTS.mismatch)).toBeVisible();
    await expect(app.getByTestId('pin-reset-confirm')).toBeDisabled();
    await savePng(app, 'pin-reset-mismatch');

    // Only the repeat needs completing, as the other two fields still hold the right values from
    // the call above.
    await app.getByTestId('pin-reset-repeat').fill(NEW_PIN);
    await expect(app.getByText(TEXTS.mismatch)).toHaveCount(0);
    await app.getByTestId('pin-reset-confirm').click();
    await expect(app.getByTestId('pin-reset-success-page')).toBeVisible();
    await savePng(app, 'pin-reset-success');
    await app.getByTestId('pin-reset-success-confirm').click();
    await onRoute(app, '/tabbar');
    await expect(app.getByTestId('pin-reset-page')).toHaveCount(0);

    // The new PIN is the one that opens the private key now; the drawer is still open.
    await expect(app.getByTestId('setting-drawer')).toBeVisible();
    await app.getByTestId('setting-wallet').click();
    await expect(app.getByTestId('my-wallet-page')).toBeVisible();
    await savePng(app, 'my-wallet');
    await app.getByTestId('my-wallet-private-key').click();
    await typeSheetPin(app, NEW_PIN);
    await expect(app.getByTestId('private-key-page')).toBeVisible();
    // The expected key is derived here from the mnemonic, so the check does not lean on anything
    // the app displays.
    await expect(app.getByTestId('private-key-text')).toHaveText(
      SLVAccount.fromMnemonics(ALICE.mnemonic).privateKeyHex,
    );
    await savePng(app, 'private-key');
    // The mark on the html element must be there while the key is shown and gone once the page has
    // left; a mark that stayed on would spill over to the other pages.
    await expect(app.locator('html')).toHaveAttribute('data-secure-window', 'on');
    // The pages underneath have back arrows with the same test id; the last one belongs to the
    // page opened last.
    await app.getByTestId('title-bar-back').last().click();
    await expect(app.getByTestId('private-key-page')).toHaveCount(0);
    await expect(app.locator('html')).not.toHaveAttribute('data-secure-window', 'on');
  });

  test('opened directly, the private-key page asks for the PIN and shows nothing without it', async ({
    app,
  }) => {
    await importWallet(app, ALICE.mnemonic, PIN);
    // Opens the route through the sandbox's hook and so goes round the PIN step of the wallet
    // page. Should the hook be absent, the optional call does nothing and the next check fails.
    await app.evaluate(() => globalThis.tavoriSandbox?.open('/setting-private-key'));
    await expect(app.getByTestId('pin-sheet')).toBeVisible();
    await expect(app.getByTestId('private-key-text')).toHaveText('');
    // A click lands in the middle of an element by default, where the sheet may cover the
    // backdrop; the point near the corner hits the backdrop itself and dismisses the sheet.
    await app.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(app.getByTestId('pin-sheet')).toHaveCount(0);
    await expect(app.getByTestId('private-key-text')).toHaveText('');
    // With the sheet dismissed the page stays open, so the copy button has to be disabled as well
    // as the text withheld.
    await expect(app.getByTestId('private-key-copy')).toBeDisabled();
  });
});

test.describe('message centre', () => {
  test.use({ scenario: 'messages' });

  test('reading a notice lowers the unread count', async ({ app }) => {
    await importWallet(app, ALICE.mnemonic, PIN);
    await app.getByTestId('tab-home').click();
    await app.getByTestId('home-messages').click();
    await expect(app.getByTestId('message-center-page')).toBeVisible();
    // Two of the three messages start unread, and they are the first two rows: reading the first
    // takes the count from 2 to 1, reading the second takes it away.
    await expect(app.getByTestId('message-unread')).toHaveText('2');
    const rows = app.getByTestId('message-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('data-unread', 'true');
    await savePng(app, 'message-centre');
    await rows.first().click();
    await expect(app.getByTestId('message-unread')).toHaveText('1');
    await expect(rows.first()).toHaveAttribute('data-unread', 'false');
    await rows.nth(1).click();
    // At zero the counter is removed and does not read "0", so the check is for absence; the dot
    // goes with it.
    await expect(app.getByTestId('message-unread')).toHaveCount(0);
    await expect(app.getByTestId('message-dot')).toHaveCount(0);
  });
});

test.describe('server switch page', () => {
  test('the chosen environment is stored, logs out, and stays chosen after a reload', async ({ app }) => {
    await onRoute(app, '/login');
    await openRoute(app, '/debug_page');
    // Kept for the whole test: the locator is resolved at each use, so it finds the new elements
    // after the reload too.
    const servers = app.getByTestId('debug-server');
    await expect(servers).toHaveCount(2);
    await expect(servers.first()).toHaveAttribute('data-selected', 'true');
    await savePng(app, 'debug-page');
    await servers.nth(1).click();
    await app.getByTestId('debug-server-confirm').click();
    await onRoute(app, '/login');

    // The selection is checked after a reload, when just a stored choice can still mark the second
    // server.
    await app.reload();
    await onRoute(app, '/login');
    await openRoute(app, '/debug_page');
    await expect(servers.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(servers.first()).toHaveAttribute('data-selected', 'false');
  });
});

test.describe('demonstration pages', () => {
  // Each entry holds the route, the name shown as the title, and optionally a text to look for;
  // entries without the third part skip that check. Routes must be spelt as the app has them, such
  // as /other/peatch beside OPeachView.
  const PAGES: ReadonlyArray<[string, string, string?]> = [
    ['/other/avocado', 'OAvocadoView', '卡片1标题'],
    ['/other/bag', 'OBagView', '时尚多功能学生书包'],
    ['/other/banana', 'OBananaView'],
    ['/other/book-detail', 'OBookDetailView'],
    ['/other/book-list', 'OBookListView'],
    ['/other/cabbage', 'OCabbageView', '卷心菜：营养丰富的蔬菜之王'],
    ['/other/cherry', 'OCherryView', '樱桃：鲜美多汁的果中珍品'],
    ['/other/class-detail', 'OClassDetailView'],
    ['/other/class-list', 'OClassListView'],
    ['/other/corn', 'OCornView', '玉米：多功能的作物之王'],
    ['/other/desk', 'ODeskView', '中国八仙桌：传统文化的瑰宝'],
    ['/other/egg', 'OEggView', '中国鸡蛋：营养与美味的完美结合'],
    ['/other/melon', 'OMelonView', '西瓜：夏日里的清甜解暑佳品'],
    ['/other/millet', 'OMilletView', '谷子：古老而珍贵的粮食'],
    ['/other/order-detail', 'OOrderDetailView', '订单号: 123'],
    ['/other/order-list', 'OOrderListView'],
    ['/other/order-process', 'OOrderProcessView'],
    ['/other/peatch', 'OPeachView', '桃子：夏日的美味与营养'],
    ['/other/pear', 'OPearView'],
    ['/other/pineapple', 'OPineappleView', '菠萝：热带风味的瑰宝'],
    ['/other/pitaya', 'OPitayaView'],
    ['/other/potato', 'OPotatoView'],
    ['/other/rice', 'ORiceView'],
    ['/other/story_detail', 'OStoryDetailView'],
    ['/other/story_list', 'OStoryListView'],
    ['/other/tomato', 'OTomatoView'],
    ['/other/track-detail', 'OTrackDetailView'],
    ['/other/track-list', 'OTrackListView'],
    ['/other/wheat', 'OWheatView'],
  ];

  test('every page opens with its title, its five blocks and its section', async ({ app }) => {
    await onRoute(app, '/login');
    for (const [route, name, section] of PAGES) {
      await openRoute(app, route);
      // Limits the checks to the page of this route, so texts of the page opened in the round
      // before cannot match.
      const page = app.locator(`[data-route="${route}"]`);
      // The exact match is needed because the name also begins each block's line: a loose search
      // for "OBagView" would also find "OBagView is working" and fail on several matches.
      await expect(page.getByText(name, { exact: true })).toBeVisible();
      await expect(page.getByText(`${name} is working`, { exact: true })).toHaveCount(5);
      // Asks that the text is in the page, not that it is visible, and takes the first match
      // because a text may occur more than once.
      if (section) await expect(page.getByText(section, { exact: true }).first()).toBeAttached();
      // Slashes turn into hyphens to make a plain file name: /other/bag gives demo-other-bag.
      await savePng(app, `demo${route.replaceAll('/', '-')}`);
    }
  });

  test('the banners swipe round, and the peach button writes its line to the log', async ({ app }) => {
    const lines: string[] = [];
    // Collects console messages of all types, so the button's line is found whatever level it is
    // logged at.
    app.on('console', (message) => lines.push(message.text()));
    await onRoute(app, '/login');
    await openRoute(app, '/other/avocado');
    const carousel = app.getByTestId('other-carousel');
    await expect(app.locator('img[src*="placeholder/1500x300?text=Banner+1"]')).toBeVisible();
    // The mouse works in viewport coordinates, so the carousel has to be on the screen before its
    // box is measured; the one measurement then serves both swipes.
    await carousel.scrollIntoViewIfNeeded();
    const box = (await carousel.boundingBox())!;
    // Both drags go from right to left, that is, forward. The page goes to 1 and then back to 0,
    // which shows the wrap after the last banner. Waiting for the attribute in each round keeps
    // the second drag from starting before the first has counted.
    for (const expected of ['1', '0']) {
      await app.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await app.mouse.down();
      // The steps send intermediate moves, so the carousel sees a drag and not a single jump.
      await app.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 5 });
      await app.mouse.up();
      await expect(carousel).toHaveAttribute('data-page', expected);
    }
    await openRoute(app, '/other/peatch');
    await app.getByTestId('other-article-button').click();
    // Console events reach the test some time after the click, so the list is polled.
    await expect.poll(() => lines).toContain('了解更多关于桃子的信息');
  });
});

test.describe('the settings pages in Chinese', () => {
  test.use({ scenario: 'messages' });

  // The loop registers one test per language, each with its own import, so a failure in one
  // language does not stop the other.
  for (const [language, locale] of CHINESE_LANGUAGES) {
    test(`drawer, address book, PIN change, wallet, private key, messages, servers (${locale})`, async ({
      app,
    }) => {
      await importWallet(app, ALICE.mnemonic, PIN);
      await switchLanguage(app, language);
      await openDrawer(app);
      await savePng(app, `${locale}-drawer`);

      await app.getByTestId('setting-address-book-row').click();
      await expect(app.getByTestId('address-book-empty')).toBeVisible();
      await savePng(app, `${locale}-address-book-empty`);
      await app.getByTestId('address-book-add-first').click();
      const edit = app.getByTestId('address-book-edit-page');
      // Here the last character is dropped, which makes the address too short, where the English
      // test keeps the length and changes a digit.
      await fillEntry(app, BOB_ADDRESS.slice(0, -1), 'Bob');
      await expect(app.getByTestId('address-book-save')).toBeDisabled();
      await savePng(app, `${locale}-address-book-invalid`);
      await edit.getByTestId('title-bar-back').click();
      await expect(edit).toHaveCount(0);
      // The drawer stays open beneath these pages, so going back leads to its rows and the next
      // step can click one without opening it again.
      await app.getByTestId('address-book-page').getByTestId('title-bar-back').click();
      await expect(app.getByTestId('address-book-page')).toHaveCount(0);

      await app.getByTestId('setting-payment-password').click();
      // The mismatch is left unconfirmed, so the old PIN stays in force and still opens the
      // private key further down.
      await fillPins(app, PIN, NEW_PIN, NEW_PIN.slice(0, 5));
      await expect(app.getByTestId('pin-reset-confirm')).toBeDisabled();
      await savePng(app, `${locale}-pin-reset-mismatch`);
      await app.getByTestId('pin-reset-page').getByTestId('title-bar-back').click();
      await expect(app.getByTestId('pin-reset-page')).toHaveCount(0);

      await app.getByTestId('setting-wallet').click();
      await expect(app.getByTestId('my-wallet-page')).toBeVisible();
      await savePng(app, `${locale}-my-wallet`);
      await app.getByTestId('my-wallet-private-key').click();
      await typeSheetPin(app, PIN);
      await expect(app.getByTestId('private-key-text')).not.toBeEmpty();
      await savePng(app, `${locale}-private-key`);

      // Two pages are stacked here, so each back arrow is looked up within its own page, the upper
      // one first. The drawer below them must then be closed before the home page can be clicked.
      await app.getByTestId('private-key-page').getByTestId('title-bar-back').click();
      await app.getByTestId('my-wallet-page').getByTestId('title-bar-back').click();
      await expect(app.getByTestId('my-wallet-page')).toHaveCount(0);
      await app.getByTestId('drawer-scrim').click();
      await app.getByTestId('home-messages').click();
      await expect(app.getByTestId('message-row')).toHaveCount(3);
      await savePng(app, `${locale}-message-centre`);

      await openRoute(app, '/debug_page');
      await savePng(app, `${locale}-debug-page`);
    });
  }
});
