// Onboarding in the built app against the sandbox: a new wallet with its PIN and mnemonic check,
// imports by mnemonic and by private key, the refusals, zkLogin and the outside wallet. Every
// test ends by looking for the wallet's secrets in the browser's storage and console.
import type { BrowserContext, Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { OUTSIDE_WALLET_ACCOUNT } from '../sandbox/services/outside/outsideWallet';
import { SLVAccount, toSLVAddress } from '../src/slv/index';
import { expect, test } from './fixtures';
import {
  CHINESE_LANGUAGES,
  connectOutsideWallet,
  importWallet,
  logOut,
  switchLanguage,
} from './helpers/login';
import { savePng } from './helpers/screenshots';

/**
 * Six different digits, entered two ways: as keyboard text on the PIN pages and key by key on the
 * PIN sheet. The mismatch tests use 258037, which differs in the last digit alone.
 */
const PIN = '258036';
const SEEDED_MNEMONIC = CHAIN_ACCOUNTS.carol.mnemonic;
const SEEDED_KEY = SLVAccount.fromMnemonics(CHAIN_ACCOUNTS.bob.mnemonic).privateKeyHex;

/**
 * The English wording of the toasts. The Chinese tests can't match these, so they wait for a toast
 * to be visible and leave its text to the screenshot.
 */
const TEXTS = Object.freeze({
  pinMismatch: 'The previous and the next passwords are inconsistent, please re-enter',
  verifyFailed: 'Mnemonics verification failed',
  badMnemonic: 'The mnemonic is incorrect. Please try again',
  badKey: 'The private key format is incorrect. Please try again',
  backedUp: 'Mnemonics backup successful',
});

interface LoggedInUser {
  address: string;
  userUuid: string;
}

/** Console lines of every page of the test, for the secret scan. */
const consoleLines = new WeakMap<Page, string[]>();

/**
 * Has to run before the page logs anything that matters, since Playwright does not replay earlier
 * console events to a new listener. Uncaught page errors go into the same list, because an error
 * message can carry a secret too.
 */
function watchConsole(page: Page): void {
  const lines: string[] = [];
  consoleLines.set(page, lines);
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
}

test.beforeEach(({ app }) => watchConsole(app));

/**
 * Asks the sandbox itself, not the page, so a test sees who really logged in whatever the app
 * displays. An empty list means no login got through.
 */
async function loginUsers(apiUrl: string): Promise<LoggedInUser[]> {
  const answer = await fetch(`${apiUrl}/__login/users`);
  return (await answer.json()) as LoggedInUser[];
}

async function openLogin(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Expects the login page with its sheet still closed, so call openLogin first. It clicks the
 * option without waiting for what follows; the caller's next step does that.
 */
async function otherOption(page: Page, testId: string): Promise<void> {
  await page.getByTestId('login-other-options').click();
  await page.getByTestId(testId).click();
}

/** Types `pin` on a PIN page; with `shot`, saves the page first as `<shot>-<page>`. */
async function enterPin(
  page: Page,
  screen: 'set-pin-page' | 'check-pin-page',
  pin: string,
  shot?: string,
): Promise<void> {
  // Both PIN pages hold an input with the same test id, so the lookup is scoped to the screen.
  // Otherwise the digits could go to the page being left.
  const input = page.getByTestId(screen).getByTestId('pin-code-input');
  // The focus check waits until the page has taken over the keyboard. The optional picture comes
  // after it and before the first digit, so it shows an empty field.
  await expect(input).toBeFocused();
  if (shot) await savePng(page, `${shot}-${screen}`);
  await input.pressSequentially(pin);
}

/**
 * With `second` left out, the PIN is repeated correctly; a different value provokes the mismatch.
 * Nothing is clicked between the pages: the last digit alone moves the app on. To pass `shot`,
 * `second` must be given as well.
 */
async function setPins(page: Page, first: string, second = first, shot?: string): Promise<void> {
  await enterPin(page, 'set-pin-page', first, shot);
  await enterPin(page, 'check-pin-page', second, shot);
}

/** The login page and its sheet of other ways in; with `shot`, both are saved. */
async function openOtherOptions(page: Page, shot?: string): Promise<void> {
  await openLogin(page);
  if (shot) await savePng(page, `${shot}-login`);
  await page.getByTestId('login-other-options').click();
  // A ratio of 1 asks for the whole button inside the viewport, so this passes once the sheet has
  // risen far enough and the picture does not catch it halfway.
  await expect(page.getByTestId('other-import-seed')).toBeInViewport({ ratio: 1 });
  if (shot) await savePng(page, `${shot}-other-options`);
}

/**
 * The sheet has its own on-screen keys, so each digit is a click on `key-<digit>`: 258036 becomes
 * six clicks, starting with `key-2`. The PIN pages take keyboard text instead.
 */
async function typeSheetPin(page: Page, pin: string): Promise<void> {
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  for (const digit of pin) await page.getByTestId(`key-${digit}`).click();
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
}

/**
 * `fill` replaces what the field holds, so a refused text need not be cleared before the next
 * attempt.
 */
async function importText(page: Page, text: string): Promise<void> {
  await page.getByTestId('import-input').fill(text);
  await page.getByTestId('import-confirm').click();
}

/** The words of the backup page, in their numbered order. */
async function backupWords(page: Page): Promise<string[]> {
  // allInnerTexts reads whatever is there at that moment without waiting, so the count of 12 must
  // be reached first or a half-drawn list would be returned.
  const rows = page.getByTestId('backup-word');
  await expect(rows).toHaveCount(12);
  const texts = await rows.allInnerTexts();
  // Each row reads as a number and a word, so "10 apple" splits into ["10", "apple"]. Sorting by
  // number, not by text, keeps 10 after 9 and makes the result independent of the order in which
  // the grid lays out its rows.
  return texts
    .map((text) => text.trim().split(/\s+/))
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map((parts) => parts[1] as string);
}

/** The asked positions (1-based), slot by slot. */
async function askedPositions(page: Page): Promise<number[]> {
  const slots = page.getByTestId('verify-slot');
  await expect(slots).toHaveCount(3);
  const positions: number[] = [];
  // Slots are read in screen order, and the positions need not be ascending. The answer keeps that
  // order because pickWords clicks its words in the same sequence.
  for (let slot = 0; slot < 3; slot++)
    positions.push(Number(await slots.nth(slot).getAttribute('data-position')));
  return positions;
}

/**
 * The anchored pattern matches the whole word, so "car" does not pick "carbon". A mnemonic may
 * contain a word twice, and Playwright refuses to click when several elements match, hence
 * `first()`. Pass the picks in slot order.
 */
async function pickWords(page: Page, picks: readonly string[]): Promise<void> {
  for (const word of picks) {
    await page
      .getByTestId('verify-word')
      .filter({ hasText: new RegExp(`^${word}$`) })
      .first()
      .click();
  }
}

/**
 * Everything the browser keeps (local storage, every IndexedDB value) and the console, searched
 * for the secrets. Words are looked for in pairs: a single short word may turn up by chance in
 * encrypted text, two words with their space cannot. A token is looked for part by part.
 */
async function expectNoSecretsInClear(
  page: Page,
  secrets: { mnemonic?: string; privateKey?: string; token?: string },
) {
  // The callback runs inside the browser and can't reach anything declared in this module, so its
  // helpers are defined within it and one plain string comes back.
  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    const show = (value: unknown): string => {
      // Decoding one character per byte keeps ASCII text readable inside binary data: the bytes
      // 97, 98, 99 become "abc". UTF-8 decoding could merge or replace bytes around it. For a
      // view, offset and length confine the reading to its own part of the buffer.
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder('latin1').decode(bytes);
      }
      // Without the replacer, a buffer nested in an object would be written as "{}" and a byte
      // array as a map of numbers, hiding any text inside. The replacer sends such values back
      // through `show`.
      try {
        return JSON.stringify(value, (_key, inner: unknown) =>
          inner instanceof ArrayBuffer || ArrayBuffer.isView(inner) ? show(inner) : inner,
        );
      } catch {
        return String(value);
      }
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opening without a version number takes the database at its present version, so the scan
      // does not trigger an upgrade of the app's data.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...values.map(show));
      }
      // A connection left open would block a later upgrade or deletion of this database by the
      // app.
      db.close();
    }
    return texts.join('\n');
  });
  // Both sides are compared in lower case, so a key logged in capitals is still found. Line breaks
  // between the entries keep two unrelated ones from forming a word pair by accident.
  const haystack = `${stored}\n${(consoleLines.get(page) ?? []).join('\n')}`.toLowerCase();
  const needles: string[] = [];
  // Neighbouring words overlap in the pairs: "a b c" gives "a b" and "b c", and 12 words give 11
  // needles. One leaked pair is enough to fail the test.
  if (secrets.mnemonic) {
    const words = secrets.mnemonic.split(' ');
    for (let i = 0; i + 1 < words.length; i++) needles.push(`${words[i]} ${words[i + 1]}`);
  }
  // The prefix is dropped so that the key is found whether it was kept with or without 0x.
  if (secrets.privateKey) needles.push(secrets.privateKey.replace(/^0x/, '').toLowerCase());
  // An ID token is a JWT, whose parts are joined by dots. Splitting there finds a part that was
  // stored apart from the rest.
  if (secrets.token) needles.push(...secrets.token.toLowerCase().split('.'));
  // Guards against an empty pass: with no secret given, or an undefined token, the loop below
  // would check nothing and succeed.
  expect(needles.length).toBeGreaterThan(0);
  for (const needle of needles)
    expect(haystack.includes(needle), `"${needle}" is stored or logged`).toBe(false);
}

/**
 * A new context shares no storage with the first one, so the app starts there without a wallet.
 * Console watching begins before `goto` to catch the start-up lines. The caller must close the
 * context.
 */
async function freshProfile(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await (await context.browser()?.newContext())?.newPage();
  if (!page) throw new Error('no second browser profile');
  watchConsole(page);
  await page.goto(`${appUrl}/`);
  return page;
}

test.describe('a new mnemonic wallet', () => {
  test('PIN twice, mnemonic backup and check; the same words imported on a fresh profile give the same address', async ({
    app,
    context,
    sandbox,
  }) => {
    await openOtherOptions(app, 'create');
    await app.getByTestId('other-create').click();
    await setPins(app, PIN, PIN, 'create');
    await expect(app.getByTestId('wallet-create-page')).toBeVisible();
    await expect(app.locator('[data-route="/tabbar"]')).toBeVisible({ timeout: 10_000 });
    const [created] = await loginUsers(sandbox.urls.api);
    expect(created?.address).toMatch(/^SLV[0-9a-f]{68}$/);

    await expect(app.getByTestId('create-success-sheet-button')).toBeInViewport({ ratio: 1 });
    await savePng(app, 'create-success-sheet');
    await app.getByTestId('create-success-sheet-button').click();
    await typeSheetPin(app, PIN);
    await expect(app.getByTestId('backup-page')).toBeVisible();
    // The mark on the html element must be on while the words are displayed, and is checked again
    // further down, once the backup is finished, to see that it was taken off.
    await expect(app.locator('html')).toHaveAttribute('data-secure-window', 'on');
    const words = await backupWords(app);
    await savePng(app, 'create-backup');
    await app.keyboard.press('PrintScreen');
    await expect(app.getByTestId('screenshot-tips-ok')).toBeInViewport({ ratio: 1 });
    await savePng(app, 'create-screenshot-tips');
    await app.getByTestId('screenshot-tips-ok').click();
    await app.getByTestId('backup-continue').click();
    await savePng(app, 'create-verify');
    // Positions count from 1 and the array from 0: asked for 3, 7 and 12, the test picks words[2],
    // words[6] and words[11].
    await pickWords(
      app,
      (await askedPositions(app)).map((p) => words[p - 1] as string),
    );
    await savePng(app, 'create-verify-picked');
    await app.getByTestId('verify-continue').click();
    await expectToast(app, TEXTS.backedUp);
    await savePng(app, 'create-backed-up');
    await expect(app.locator('[data-route="/tabbar"]')).toBeVisible();
    await expect(app.getByTestId('backup-page')).toHaveCount(0);
    await expect(app.locator('html')).not.toHaveAttribute('data-secure-window', 'on');
    await expectNoSecretsInClear(app, { mnemonic: words.join(' ') });

    const other = await freshProfile(context, sandbox.urls.app);
    await openLogin(other);
    await otherOption(other, 'other-import-seed');
    await setPins(other, PIN);
    await expect(other.locator('[data-route="/check-wallet-connect"]')).toBeVisible();
    await savePng(other, 'import');
    await importText(other, words.join(' '));
    await expect(other.locator('[data-route="/tabbar"]')).toBeVisible({ timeout: 10_000 });
    await expect(other.getByTestId('connect-success-sheet-button')).toBeInViewport({ ratio: 1 });
    await savePng(other, 'import-connect-success-sheet');
    const users = await loginUsers(sandbox.urls.api);
    // Both profiles talk to the same sandbox, so one user after two logins means the import
    // reached the existing account; a different derivation would have added a second entry.
    expect(users).toHaveLength(1);
    expect(users[0]?.address).toBe(created?.address);
    await expectNoSecretsInClear(other, { mnemonic: words.join(' ') });
    await other.context().close();
  });
});

test.describe('imports', () => {
  test('a private key imports as its own account', async ({ app, sandbox }) => {
    await openLogin(app);
    await otherOption(app, 'other-import-seed');
    await setPins(app, PIN);
    // The surrounding spaces are deliberate input: a pasted key must import as if they were not
    // there.
    await importText(app, `  ${SEEDED_KEY}  `);
    await expect(app.locator('[data-route="/tabbar"]')).toBeVisible({ timeout: 10_000 });
    const users = await loginUsers(sandbox.urls.api);
    expect(users.map((u) => u.address)).toEqual([toSLVAddress(CHAIN_ACCOUNTS.bob.address)]);
    await expectNoSecretsInClear(app, { privateKey: SEEDED_KEY });
  });

  test('a mnemonic that is not a wallet is refused and nothing is logged in', async ({ app, sandbox }) => {
    await openLogin(app);
    await otherOption(app, 'other-import-seed');
    await setPins(app, PIN);
    const words = SEEDED_MNEMONIC.split(' ');
    // Eleven words are too few, "zebraa" is not in the word list, and a key cut to 60 characters
    // is too short. The last has no spaces and must get the message about keys, not the one about
    // mnemonics.
    const cases: Array<[string, string]> = [
      [words.slice(0, 11).join(' '), TEXTS.badMnemonic],
      [[...words.slice(0, 11), 'zebraa'].join(' '), TEXTS.badMnemonic],
      [SEEDED_KEY.slice(0, 60), TEXTS.badKey],
    ];
    for (const [i, [text, message]] of cases.entries()) {
      await importText(app, text);
      await expectToast(app, message);
      await expect(app.locator('[data-route="/check-wallet-connect"]')).toBeVisible();
      if (i > 0) await savePng(app, `import-refused-${i}`);
    }
    // Neither the challenge nor the login endpoint may have been called, which shows that the
    // texts were turned down in the app before any request. This has to be checked before the
    // valid import below, which does log in.
    const asked = sandbox.requests.filter(
      (r) => r.path === '/api/v1/challenge' || r.path === '/api/v1/user/login',
    );
    expect(asked).toEqual([]);
    expect(await loginUsers(sandbox.urls.api)).toEqual([]);
    // The right words still import after the refusals, on the old path too.
    await app.getByTestId('import-path').click();
    await importText(app, SEEDED_MNEMONIC);
    await expect(app.locator('[data-route="/tabbar"]')).toBeVisible({ timeout: 10_000 });
    // The expected address is derived here from the same words with the coin type given
    // explicitly, so the test fails if the path switch had no effect on the import.
    const old = SLVAccount.fromMnemonics(SEEDED_MNEMONIC, { coinType: 784 });
    expect((await loginUsers(sandbox.urls.api)).map((u) => u.address)).toEqual([
      toSLVAddress(old.getAddress()),
    ]);
    await expectNoSecretsInClear(app, { mnemonic: SEEDED_MNEMONIC });
  });
});

test.describe('refusals', () => {
  test('a repeated PIN that differs and a wrong word are refused with their messages', async ({ app }) => {
    await openLogin(app);
    await otherOption(app, 'other-create');
    await setPins(app, PIN, '258037');
    await expectToast(app, TEXTS.pinMismatch);
    await savePng(app, 'pin-mismatch');
    const repeat = app.getByTestId('check-pin-page').getByTestId('pin-code-input');
    // After a mismatch the app stays on the repeat page with an empty field and still remembers
    // the first PIN, so typing the right one once is enough to go on.
    await expect(repeat).toHaveValue('');
    await repeat.pressSequentially(PIN);
    await expect(app.locator('[data-route="/tabbar"]')).toBeVisible({ timeout: 10_000 });

    await app.getByTestId('create-success-sheet-button').click();
    await typeSheetPin(app, PIN);
    const words = await backupWords(app);
    await app.getByTestId('backup-continue').click();
    const right = (await askedPositions(app)).map((p) => words[p - 1] as string);
    // Takes a word of this very mnemonic that no slot asks for. Placed in the middle between two
    // right ones, it shows that a single wrong slot fails the check.
    const wrong = words.find((w) => !right.includes(w)) as string;
    await pickWords(app, [right[0] as string, wrong, right[2] as string]);
    await app.getByTestId('verify-continue').click();
    await expectToast(app, TEXTS.verifyFailed);
    await savePng(app, 'verify-failed');
    await expect(app.getByTestId('verify-slot').filter({ hasText: wrong })).toHaveCount(0);
    await expect(app.getByTestId('verify-page')).toBeVisible();
    await expectNoSecretsInClear(app, { mnemonic: words.join(' ') });
  });
});

test.describe('other sign-ins', () => {
  test('zkLogin through the sandbox provider', async ({ app, sandbox }) => {
    await openLogin(app);
    await app.getByTestId('login-google').click();
    await expect(app.locator('[data-route="/browser"]')).toBeVisible();
    await expect(app.frameLocator('iframe').getByTestId('oauth-approve')).toBeVisible();
    await savePng(app, 'zklogin-provider');
    // The wait is set up before the click, since a response that arrives earlier would be missed.
    const approved = app.waitForResponse((response) => response.url().endsWith('/approve'));
    await app.frameLocator('iframe').getByTestId('oauth-approve').click();
    // The token is read from the redirect's Location header, up to the next "&". If the header or
    // token is missing the result is undefined, and the next line stops the test before the secret
    // scan.
    const idToken = /id_token=([^&]+)/.exec((await approved).headers().location ?? '')?.[1];
    expect(idToken).toBeDefined();
    await setPins(app, PIN);
    await expect(app.locator('[data-route="/tabbar"]')).toBeVisible({ timeout: 20_000 });
    const users = await loginUsers(sandbox.urls.api);
    expect(users).toHaveLength(1);
    await expectNoSecretsInClear(app, { token: idToken });
  });

  test('an Apple ID page that cannot be reached closes its browser without signing in', async ({
    app,
    sandbox,
  }) => {
    // The route must be in place before the button is clicked. The browser page is then first seen
    // open and afterwards gone, so the test can't pass merely because it never opened.
    await app.route(`${sandbox.urls.oauth}/auth/authorize**`, (route) => route.abort('connectionrefused'));
    await openLogin(app);
    await app.getByTestId('login-apple').click();
    await expect(app.locator('[data-route="/browser"]')).toBeVisible();
    await expect(app.locator('[data-route="/browser"]')).toHaveCount(0, { timeout: 10_000 });
    await expect(app.getByTestId('login-page')).toBeVisible();
    expect(await loginUsers(sandbox.urls.api)).toEqual([]);
  });

  test('the outside wallet connects from the login page and logs in as its account', async ({
    app,
    sandbox,
  }) => {
    await openLogin(app);
    // No PIN pages follow on this path: the app goes from the connection straight to its tabs.
    await connectOutsideWallet(app, 'connect-nv');
    await expect(app.locator('[data-route="/tabbar"]')).toBeVisible({ timeout: 10_000 });
    expect((await loginUsers(sandbox.urls.api)).map((u) => u.address)).toEqual([
      OUTSIDE_WALLET_ACCOUNT.address,
    ]);
    await expect(app.getByTestId('connect-success-sheet')).toBeVisible();
    await expectNoSecretsInClear(app, { mnemonic: OUTSIDE_WALLET_ACCOUNT.account.mnemonic });
  });
});

// The onboarding screens in Chinese, for a person to look at. A Chinese device gets simplified
// Chinese; traditional Chinese is picked in the drawer, and stays picked after a logout.
for (const [language, locale] of CHINESE_LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale: 'zh-CN' });

    // The language is switched inside a logged-in app, so the traditional run first imports
    // alice's wallet, switches and logs out again. Both paths end on the login page.
    async function openLoginIn(page: Page): Promise<void> {
      if (locale !== 'zh-CN') {
        await importWallet(page, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
        await switchLanguage(page, language);
        await logOut(page);
      }
      await openLogin(page);
    }

    test('the login, outside wallet, PIN and import screens', async ({ app }) => {
      await openLoginIn(app);
      await otherOption(app, 'other-connect-nv');
      await expect(app.getByTestId('connect-nv-continue')).toBeInViewport({ ratio: 1 });
      await savePng(app, `${locale}-connect-nv`);
      // A click lands in the middle of an element by default, where the sheet may cover the
      // backdrop; a point near the corner avoids it. The sheet must be gone before the next one is
      // opened.
      await app.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
      await expect(app.getByTestId('connect-nv-sheet')).toHaveCount(0);

      await openOtherOptions(app, locale);
      await app.getByTestId('other-import-seed').click();
      await setPins(app, PIN, '258037', locale);
      await expect(app.getByTestId('toast')).toBeVisible();
      await savePng(app, `${locale}-pin-mismatch`);
      const repeat = app.getByTestId('check-pin-page').getByTestId('pin-code-input');
      await expect(repeat).toHaveValue('');
      await repeat.pressSequentially(PIN);
      await expect(app.locator('[data-route="/check-wallet-connect"]')).toBeVisible();
      await savePng(app, `${locale}-import`);
      await importText(app, SEEDED_KEY.slice(0, 60));
      await expect(app.getByTestId('toast')).toBeVisible();
      await savePng(app, `${locale}-import-refused`);
      await importText(app, SEEDED_MNEMONIC);
      await expect(app.getByTestId('connect-success-sheet-button')).toBeInViewport({ ratio: 1 });
      await savePng(app, `${locale}-connect-success-sheet`);
    });

    test('a new wallet up to its backup and check', async ({ app }) => {
      await openLoginIn(app);
      await otherOption(app, 'other-create');
      await setPins(app, PIN);
      await expect(app.getByTestId('create-success-sheet-button')).toBeInViewport({ ratio: 1 });
      await savePng(app, `${locale}-create-success-sheet`);
      await app.getByTestId('create-success-sheet-button').click();
      await expect(app.getByTestId('pin-sheet')).toBeVisible();
      await savePng(app, `${locale}-pin-sheet`);
      await typeSheetPin(app, PIN);
      const words = await backupWords(app);
      await savePng(app, `${locale}-backup`);
      await app.keyboard.press('PrintScreen');
      await expect(app.getByTestId('screenshot-tips-ok')).toBeInViewport({ ratio: 1 });
      await savePng(app, `${locale}-screenshot-tips`);
      await app.getByTestId('screenshot-tips-ok').click();
      await app.getByTestId('backup-continue').click();
      const [first] = await askedPositions(app);
      // One word is picked and the check is left unfinished, so the picture shows a filled slot
      // beside empty ones.
      await pickWords(app, [words[(first as number) - 1] as string]);
      await savePng(app, `${locale}-verify`);
    });
  });
}
