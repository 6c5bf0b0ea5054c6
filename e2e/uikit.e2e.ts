// The UI kit in the built app, mounted by the sandbox-only kit pages.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, openDrawer, openRoute } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { sheetsRisen } from './helpers/sheets';

/**
 * The kit's PIN sheet answers true to this PIN. The wrong ones typed below, 135799 and 111111,
 * must stay different from it.
 */
const HARNESS_PIN = '246810';

/**
 * Waits for the splash, then opens the route through the sandbox's global object. If that object
 * is missing the call does nothing, and the wait for the route fails instead. On the main kit page
 * the PIN must also be stored before a test may open the PIN sheet. After a reload this has to run
 * again.
 */
async function openKit(app: Page, route = '/sandbox/uikit'): Promise<void> {
  await expect(app.getByTestId('splash')).toBeVisible();
  await app.evaluate((name) => globalThis.tavoriSandbox?.open(name), route);
  await expect(app.locator(`[data-route="${route}"]`)).toBeVisible();
  if (route === '/sandbox/uikit') await expect(app.locator('[data-pin-ready="true"]')).toBeVisible();
}

/**
 * Taps one key after the other and checks nothing, so a caller may type part of a PIN and look at
 * the boxes in between.
 */
async function typePin(app: Page, pin: string): Promise<void> {
  for (const digit of pin) await app.getByTestId(`key-${digit}`).click();
}

/**
 * The lines the kit page writes when something answers. Compared with an array, the whole list
 * must match in number and order, so an extra answer fails a test just as a missing one does.
 */
const log = (app: Page) => app.getByTestId('harness-log').locator('li');

test.describe('PIN sheet', () => {
  test('refuses a wrong PIN, then accepts the right one', async ({ app }) => {
    await openKit(app);
    await app.getByTestId('kit-open-pin').click();
    const sheet = app.getByTestId('pin-sheet');
    await expect(sheet).toBeVisible();
    await typePin(app, '135');
    await expect(app.locator('[data-testid="pin-box"][data-filled="true"]')).toHaveCount(3);
    await savePng(app, 'pin-sheet');

    // These three digits complete 135799. The sixth digit sets off the check without a confirm
    // button; the refusal empties the boxes and leaves the sheet open for another try.
    await typePin(app, '799');
    await expect(app.getByTestId('toast')).toHaveAttribute('data-look', 'error');
    await expect(app.locator('[data-testid="pin-box"][data-filled="true"]')).toHaveCount(0);
    await expect(sheet).toBeVisible();

    // The wrong-PIN toast is still up: the right PIN waits under the loading overlay, then closes.
    await typePin(app, HARNESS_PIN);
    await expect(app.getByTestId('loading-overlay')).toBeVisible();
    await expect(sheet).toBeHidden({ timeout: 6000 });
    await expect(app.getByTestId('loading-overlay')).toBeHidden();
    // One line only: the refused PIN was no answer, and the sheet answered once, when it closed.
    await expect(log(app)).toHaveText(['pin:true']);
  });

  test('answers nothing when closed by its icon or by back', async ({ app }) => {
    await openKit(app);
    await app.getByTestId('kit-open-pin').click();
    await app.getByTestId('pin-close').click();
    await expect(app.getByTestId('pin-sheet')).toBeHidden();
    await app.getByTestId('kit-open-pin').click();
    // Back is sent only when the sheet is up, so that it closes the sheet and not the page
    // beneath.
    await expect(app.getByTestId('pin-sheet')).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('pin-sheet')).toBeHidden();
    await expect(log(app)).toHaveText(['pin:undefined', 'pin:undefined']);
  });
});

/** Five wrong PINs on the open sheet; the fifth starts a wait of 30 s. */
async function fiveWrongPins(app: Page): Promise<void> {
  // Each round waits until the boxes are empty again; digits typed earlier could mix with the PIN
  // still being checked. The sheet must be open and no wait running, or the tries would not add up
  // to five.
  for (let i = 0; i < 5; i++) {
    await typePin(app, '111111');
    await expect(app.locator('[data-testid="pin-box"][data-filled="true"]')).toHaveCount(0);
  }
}

/**
 * Counts the digits taken so far; zero means that the sheet was cleared or ignored the keys.
 */
const filledBoxes = (app: Page) => app.locator('[data-testid="pin-box"][data-filled="true"]');

test.describe('PIN tries', () => {
  test('after five wrong PINs the sheet waits 30 s, and the wait holds across a reload', async ({ app }) => {
    await openKit(app);
    await app.getByTestId('kit-open-pin').click();
    await fiveWrongPins(app);
    // The pattern takes 0:00 to 0:39, so the check holds even when some of the 30 seconds have
    // already passed.
    await expect(app.getByTestId('pin-wait')).toHaveText(
      /^Too many wrong passwords\. Try again in 0:[0-3]\d$/,
    );
    await savePng(app, 'pin-wait-en');
    // Digits are not taken while the wait runs.
    await typePin(app, '24');
    await expect(filledBoxes(app)).toHaveCount(0);

    // A reload drops all that the page holds in memory, so a wait that is still there afterwards
    // must have been stored.
    await app.reload();
    await openKit(app);
    await app.getByTestId('kit-open-pin').click();
    await expect(app.getByTestId('pin-wait')).toBeVisible();
    // Even the right PIN is ignored during the wait: no box fills, the sheet stays open, and the
    // log has no line.
    await typePin(app, HARNESS_PIN);
    await expect(filledBoxes(app)).toHaveCount(0);
    await expect(app.getByTestId('pin-sheet')).toBeVisible();
    await expect(log(app)).toHaveText([]);
  });

  // The kit pages are English only: the Chinese texts show on the PIN sheet of the private-key page.
  async function privateKeyPin(app: Page): Promise<void> {
    // A wallet must have been imported first, with a PIN other than 111111, so that the five tries
    // are all wrong.
    await openRoute(app, '/setting-private-key');
    await expect(app.getByTestId('pin-sheet')).toBeVisible();
    await fiveWrongPins(app);
  }

  test.describe('on a Chinese device', () => {
    // The locale is set before the app starts, so it comes up in Chinese by itself. The test after
    // this group picks its language in the drawer instead.
    test.use({ locale: 'zh-CN' });

    test('the wait speaks simplified Chinese', async ({ app }) => {
      await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
      await privateKeyPin(app);
      await expect(app.getByTestId('pin-wait')).toHaveText(/^密码错误次数过多，请 0:[0-3]\d 后再试$/);
      await savePng(app, 'pin-wait-zh-CN');
    });
  });

  test('after choosing traditional Chinese the wait speaks it', async ({ app }) => {
    await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
    await openDrawer(app);
    await app.getByTestId('setting-language').click();
    await sheetsRisen(app);
    await app.getByTestId('picker-row').filter({ hasText: '繁體中文' }).click();
    // The new text on the logout row shows that the language has changed; only then does the test
    // go on to the PIN sheet.
    await expect(app.getByTestId('setting-logout')).toHaveText('退出登入');
    await privateKeyPin(app);
    await expect(app.getByTestId('pin-wait')).toHaveText(/^密碼錯誤次數過多，請 0:[0-3]\d 後再試$/);
    await savePng(app, 'pin-wait-zh-HK');
  });
});

test.describe('toasts and alerts', () => {
  test('a second toast shows after the first instead of being dropped', async ({ app }) => {
    await openKit(app);
    // One tap asks for two toasts. The checks need a single toast at a time: the first text, then
    // the second in its place, then none.
    await app.getByTestId('kit-toast-twice').click();
    const toast = app.getByTestId('toast');
    await expect(toast).toHaveText('First failure');
    await expect(toast).toHaveText('Second failure', { timeout: 5000 });
    await expect(toast).toBeHidden({ timeout: 5000 });
  });

  test('the confirm alert runs the chosen action after closing; backdrop taps and back run none', async ({
    app,
  }) => {
    await openKit(app);
    const alert = app.getByTestId('confirm-alert');
    await app.getByTestId('kit-confirm-alert').click();
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('SLV1234…abcd');
    await savePng(app, 'confirm-alert');
    // The click near the corner falls on the backdrop outside the dialog, which must stay open
    // until one of its buttons is used.
    await app.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(alert).toBeVisible();
    await alert.getByTestId('alert-confirm').click();
    await expect(alert).toBeHidden();

    await app.getByTestId('kit-confirm-alert').click();
    await alert.getByTestId('alert-cancel').click();
    await expect(alert).toBeHidden();

    // With a toast up, back still closes the dialog, and no action runs.
    await app.getByTestId('kit-toast-success').click();
    await app.getByTestId('kit-confirm-alert').click();
    await expect(alert).toBeVisible();
    await app.goBack();
    await expect(alert).toBeHidden();
    await expect(app.getByTestId('toast')).toBeVisible();
    // The dialog was opened three times but logged twice: the one closed with back added no line.
    await expect(log(app)).toHaveText(['confirm', 'cancel']);
  });

  test('the value alert confirms; the tips alert cuts its note at 50 lines and only closes', async ({
    app,
  }) => {
    await openKit(app);
    const value = app.getByTestId('value-alert');
    await app.getByTestId('kit-value-alert').click();
    await expect(value).toContainText('12.50 MB');
    await value.getByTestId('alert-close').click();
    await expect(value).toBeHidden();
    await app.getByTestId('kit-value-alert').click();
    await value.getByTestId('alert-confirm').click();
    await expect(value).toBeHidden();
    // The first opening ended with the close icon and left no line, so the only one comes from the
    // second.
    await expect(log(app)).toHaveText(['value:confirm']);

    await app.getByTestId('kit-tips-alert').click();
    const tips = app.getByTestId('tips-alert');
    await expect(tips).toContainText('Line 60 of the note.');
    // The note holds 60 lines; the box shows the first 50 of them.
    const shown = await tips
      .getByText('Line 1 of the note.', { exact: false })
      .evaluate((el) => Math.round(el.clientHeight / (el.scrollHeight / 60)));
    expect(shown).toBe(50);
    await tips.getByTestId('alert-confirm').click();
    await expect(tips).toBeHidden();
    await expect(log(app)).toHaveText(['value:confirm']);
  });

  test('a loading button ignores taps while loading', async ({ app }) => {
    await openKit(app);
    const button = app.getByTestId('loading-button');
    await button.click();
    // The second click waits for the busy state; sent earlier, it might reach the button before
    // loading had begun.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await button.click();
    await expect(log(app)).toHaveText(['submit']);
  });
});

test('the slider follows a tap along its track, which stops 10 short of each end', async ({ app }) => {
  await openKit(app);
  const slider = app.getByTestId('kit-slider');
  await expect(slider).toHaveAttribute('aria-valuenow', '0.25');
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider has no box');
  // The track is 20 narrower than the slider, so a share of it starts at 10. In a slider 320 wide,
  // 0.75 lies at 10 + 300 × 0.75 = 235.
  await slider.click({ position: { x: 10 + (box.width - 20) * 0.75, y: box.height / 2 } });
  expect(Number(await slider.getAttribute('aria-valuenow'))).toBeCloseTo(0.75, 2);
  // A tap at 2 is left of the track's start at 10 and is held at 0 instead of giving a negative
  // value.
  await slider.click({ position: { x: 2, y: box.height / 2 } });
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
});

test('a pinned header shrinks to its smallest extent and stays at the top', async ({ app }) => {
  await openKit(app);
  const body = app.getByTestId('kit-body');
  const header = app.getByTestId('kit-header');
  await expect(header).toHaveAttribute('data-shrink', '0');
  expect((await header.boundingBox())?.height).toBeCloseTo(60, 0);
  await body.evaluate((el) => el.scrollTo(0, 300));
  // Scrolling by 300 goes far past what the header can give up: the shrink stops at 24, and 60 -
  // 24 = 36 is the height left.
  await expect(header).toHaveAttribute('data-shrink', '24');
  const [top, box] = await Promise.all([body.boundingBox(), header.boundingBox()]);
  expect(box?.y).toBeCloseTo(top?.y ?? -1, 0);
  expect(box?.height).toBeCloseTo(36, 0);
});

test.describe('common picker', () => {
  test('marks the current row and reports a pick to callback, then onTap, after closing', async ({ app }) => {
    await openKit(app);
    await app.getByTestId('kit-picker').click();
    const rows = app.getByTestId('picker-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(app.locator('[data-testid="picker-row"][data-selected="true"]')).toHaveCount(1);
    await savePng(app, 'picker');
    await rows.nth(2).click();
    await expect(rows).toHaveCount(0);
    // The pick of the third row is reported by its index, counted from 0, and callback comes
    // before onTap.
    await expect(log(app)).toHaveText(['callback:2', 'onTap:2']);

    await app.getByTestId('kit-picker').click();
    await app.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(rows).toHaveCount(0);
    // A tap on the backdrop closes the picker without a pick, so the log still holds the two
    // earlier lines.
    await expect(log(app)).toHaveText(['callback:2', 'onTap:2']);
  });
});

test.describe('refresh list', () => {
  test('loads 20 rows, then the 19-row last page, and reloads page 1 on a pull', async ({ app }) => {
    await openKit(app);
    await app.getByTestId('kit-open-list').click();
    const list = app.getByTestId('refresh-list');
    await expect(list).toHaveAttribute('data-count', '20');
    await expect(app.getByTestId('load-footer')).toBeVisible();

    // The end of the list asks for page 2: 20 + 19 = 39 rows. A page with fewer than 20 rows is
    // the last, so the footer goes, and the next scroll to the end adds nothing.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list).toHaveAttribute('data-count', '39');
    await expect(app.getByTestId('load-footer')).toHaveCount(0);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(app.getByTestId('list-row').last()).toHaveText('R1-P2-19');

    // The pull has to start from the top of the list. The mouse then drags 200 pixels down in ten
    // steps, and letting go starts the refresh.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const box = await list.boundingBox();
    if (!box) throw new Error('the list has no box');
    await app.mouse.move(box.x + box.width / 2, box.y + 20);
    await app.mouse.down();
    await app.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
    await app.mouse.up();
    await expect(app.getByTestId('refresh-header')).toHaveAttribute('data-state', 'refreshing');
    // The first number in the row's text has gone from 1 to 2, which tells freshly loaded rows
    // from the old ones. The count falls back to 20 because the reload drops page 2.
    await expect(app.getByTestId('list-row').first()).toHaveText('R2-P1-1');
    await expect(list).toHaveAttribute('data-count', '20');
    await expect(app.getByTestId('load-footer')).toBeVisible();
  });
});

test.describe('route table', () => {
  test('an unlisted name leaves the user where they were; a page not built yet says so', async ({ app }) => {
    await openKit(app);
    await app.getByTestId('kit-open-unlisted').click();
    await expect(app.locator('[data-route="/unkonwn-page"]')).toHaveCount(0);
    // The kit page must still be showing: a name the table does not know opens nothing and closes
    // nothing.
    await expect(app.locator('[data-route="/sandbox/uikit"]')).toBeVisible();

    await app.getByTestId('kit-open-unbuilt').click();
    await expect(app.getByTestId('not-available')).toHaveAttribute('data-page', 'UnbuiltPageView');
    await expect(app.getByTestId('not-available')).toContainText('Coming Soon');
    // The back button is looked up inside the placeholder page, since the kit page stays mounted
    // beneath it.
    await app.getByTestId('not-available').getByTestId('title-bar-back').click();
    await expect(app.getByTestId('not-available')).toBeHidden();
    await expect(app.locator('[data-route="/sandbox/uikit"]')).toBeVisible();
  });
});
