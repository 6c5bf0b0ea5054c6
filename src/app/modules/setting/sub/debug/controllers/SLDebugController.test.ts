/*
 * Exercises the debug page's controller through its route and binding, with pages that render
 * nothing. Each test starts from a new testbed, optionally fills the storage, opens the route and
 * then works on the controller found in the container. The outcome is read from the stored keys,
 * the current route, the user and the toast queue. Storage has to be filled before the page opens,
 * because the controller reads its custom server once, in `onInit`.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { LOGIN_ROUTE } from '../../../../../common/service/TQUserService';
import { toastQueue } from '../../../../../common/widget/toast/SLToastQueue';
import { type AccountTestbed, showPages, startAccountTestbed } from '../../../testing/settingPages.testbed';
import { SLDebugBinding } from '../bindings/SLDebugBinding';
import { devServerBean, releaseServerBean, TEST_SERVER_URLS } from '../models/debugServerPresets';
import { DebugStorageKeys, SLDebugController } from './SLDebugController';

const DEBUG_ROUTE = '/debug_page';

let t: AccountTestbed;

beforeEach(async () => {
  t = await startAccountTestbed();
  // The queue is shared by the module, so a toast left by an earlier test could otherwise be taken
  // for this one's.
  toastQueue.reset();
  await showPages({
    [DEBUG_ROUTE]: async () => ({ page: () => null, binding: new SLDebugBinding() }),
    // The login route is registered too, because logging out leads there.
    [LOGIN_ROUTE]: async () => ({ page: () => null }),
  });
});

/**
 * `stored` is keyed by field name: `{ baseUrl: x }` is written under `http_base_url`. The
 * navigation promise is not awaited, since it settles only when the page closes; `idle` waits for
 * the opening instead.
 */
async function openPage(stored: Partial<Record<keyof typeof DebugStorageKeys, string>> = {}) {
  for (const [name, value] of Object.entries(stored)) {
    await t.storage.setTQString(DebugStorageKeys[name as keyof typeof DebugStorageKeys], value);
  }
  void appNavigator.toNamed(DEBUG_ROUTE);
  await appNavigator.idle();
  return tqFind(SLDebugController);
}

/**
 * Reads all five keys, and one that was never written appears as an empty string, so a comparison
 * also shows what was left untouched.
 */
function storedKeys(): Record<string, string> {
  return Object.fromEntries(Object.values(DebugStorageKeys).map((key) => [key, t.storage.getTQString(key)]));
}

describe('presets', () => {
  test('with nothing stored production is selected and marking it does nothing', async () => {
    const page = await openPage();
    const [release, dev] = page.servers;
    expect([page.tqIsSelected(release!), page.tqIsSelected(dev!), page.customServer]).toEqual([
      true,
      false,
      undefined,
    ]);
    // The selected server cannot be marked, so `checked` stays undefined until the other preset is
    // chosen.
    page.tqSetCheck(release!);
    expect(page.checked).toBeUndefined();
    page.tqSetCheck(dev!);
    expect(page.checked).toBe(dev);
  });

  test('confirming the test preset stores its five values and logs out', async () => {
    const page = await openPage();
    await page.tqSelect(page.servers[1]!);
    // `tqSelect` starts the logout without awaiting it, so the navigation has to settle before the
    // route is compared.
    await appNavigator.idle();
    expect(storedKeys()).toEqual({
      http_base_url: TEST_SERVER_URLS.baseUrl,
      http_ws_url: TEST_SERVER_URLS.wsUrl,
      http_gw_host: devServerBean().gwHost,
      http_pontiq: TEST_SERVER_URLS.pontiqUrl,
      http_trade_url: TEST_SERVER_URLS.tradeUrl,
    });
    expect([appNavigator.currentRoute, t.user.user]).toEqual([LOGIN_ROUTE, undefined]);
  });
});

describe('custom server', () => {
  // Only the base URL is seeded, yet the test preset's `wsUrl` and `tradeUrl` end up stored: the
  // match in `onInit` makes the whole preset the custom entry, and the typed address replaces just
  // its `baseUrl`.
  test("a stored preset's address lends its other values to a typed server", async () => {
    const page = await openPage({ baseUrl: TEST_SERVER_URLS.baseUrl });
    expect([page.tqIsSelected(page.servers[1]!), page.hasCustomServer]).toEqual([true, false]);
    page.customController.setText('https://api-staging.tavori.app');
    page.tqOnCustomServerChange(page.customController.text);
    await page.tqSelectServer();
    expect(storedKeys()).toMatchObject({
      http_base_url: 'https://api-staging.tavori.app',
      http_ws_url: TEST_SERVER_URLS.wsUrl,
      http_trade_url: TEST_SERVER_URLS.tradeUrl,
    });
  });

  test('a stored custom server fills the field; its missing values come from the build', async () => {
    const page = await openPage({ baseUrl: 'https://api-staging.tavori.app', wsUrl: 'https://ws.example' });
    expect([page.customController.text, page.hasCustomServer]).toEqual([
      'https://api-staging.tavori.app',
      true,
    ]);
    // Two of the five values were seeded; the gateway host, trade and pontiq values must therefore
    // equal the release preset's.
    const release = releaseServerBean();
    expect(page.customServer).toEqual({
      baseUrl: 'https://api-staging.tavori.app',
      gwHost: release.gwHost,
      wsUrl: 'https://ws.example',
      tradeUrl: release.tradeUrl,
      pontiqUrl: release.pontiqUrl,
      name: '',
    });
  });

  // One text that is no URL and two with schemes other than https. Five empty values show that the
  // check runs before any write, and the unchanged route shows that no logout followed.
  test.each(['not a server', 'http://api.example.org', 'ftp://api.example.org'])(
    'the typed text %j is refused and nothing is stored',
    async (typed) => {
      const page = await openPage();
      page.customController.setText(typed);
      await page.tqSelectServer();
      expect(Object.values(storedKeys())).toEqual(['', '', '', '', '']);
      expect([toastQueue.current?.look, appNavigator.currentRoute]).toEqual(['error', DEBUG_ROUTE]);
    },
  );
});
