/*
 * Checks which addresses the explorer page may open, how it reports loading, and how back and
 * close treat its web view. A fresh test platform per test records the web views opened, and the
 * tests fire load events on the current one by hand. Navigation runs on the real navigator with
 * stub pages, so the tests can tell a step in the page's history from leaving the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installAppPlatform } from '../../../../platform/appPlatform';
import { appNavigator, type RouteDefinition } from '../../../../platform/navigator';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testPlatform.testbed';
import { installSettings, PRODUCTION_SETTINGS, resolveSettings } from '../../../common/config/AppSettings';
import { tqLocaleOf } from '../../../common/text/TQLocale';
import { appTranslator } from '../../../common/text/TQTranslator';
import { TQTransferExplorerController, TRANSFER_EXPLORER_ROUTE } from './TQTransferExplorerController';

const LINK = 'https://explorer.solvane.network/txblock/Ab1?network=Solvane';

let platform: TestPlatform;
/**
 * An empty object is enough, because the controller just passes the host on to the web view.
 */
const host = {} as HTMLElement;

function page(name: string): RouteDefinition {
  return { name, pageName: name, transition: 'right', load: async () => ({ page: () => null }) };
}

// The default title is a translated text, so the locale has to be loaded and set before a
// controller is built.
beforeAll(async () => {
  await appTranslator.loadLocale('en_US');
  appTranslator.setLocale(tqLocaleOf('en_US'));
  appNavigator.configure([page('/tabbar'), page(TRANSFER_EXPLORER_ROUTE)], page('/unknown'));
});
beforeEach(() => {
  platform = createTestPlatform();
  installAppPlatform(platform);
  // Installed again for each test, because the link table below switches some rows to sandbox
  // settings.
  installSettings(PRODUCTION_SETTINGS);
});
afterEach(() => appNavigator.reset());

describe('TQTransferExplorerController', () => {
  it('titles the page "Transaction details" unless the caller names a title', () => {
    expect(new TQTransferExplorerController({ url: LINK }).title).toBe('Transaction details');
    expect(new TQTransferExplorerController({ url: LINK, title: 'Explorer' }).title).toBe('Explorer');
    expect(new TQTransferExplorerController(undefined).url).toBe('');
  });

  // Plain http opens just for the loopback address in a sandbox build. The script address stays
  // refused even there, and an empty address opens nothing.
  it.each([
    [LINK, false, true],
    ['http://explorer.solvane.network/txblock/Ab1', false, false],
    ['http://127.0.0.1:4100/txblock/Ab1', false, false],
    ['http://127.0.0.1:4100/txblock/Ab1', true, true],
    ['javascript:alert(1)', true, false],
    ['', false, false],
  ])('%s, in a sandbox build %s, opens: %s', (url, sandbox, opens) => {
    installSettings(sandbox ? resolveSettings({}, true) : PRODUCTION_SETTINGS);
    new TQTransferExplorerController({ url }).attach(host);
    expect(platform.webView.sessions.map((session) => session.url)).toEqual(opens ? [url] : []);
  });

  it('follows the load progress and ends it when the page has loaded', () => {
    const controller = new TQTransferExplorerController({ url: LINK });
    controller.attach(host);
    const seen: number[] = [];
    for (const percent of [30, 70]) {
      platform.webView.current.listener.onProgress(percent);
      seen.push(controller.progress);
    }
    // No 100 percent was reported; the finish event alone moves the progress from 70 to 100.
    platform.webView.current.listener.onPageFinished({ url: undefined, title: undefined });
    expect([...seen, controller.progress]).toEqual([30, 70, 100]);
  });

  it('steps back through the page’s own history first, then closes the page', async () => {
    // The tab bar goes in first, so the last back press has a page to return to.
    void appNavigator.toNamed('/tabbar');
    void appNavigator.toNamed(TRANSFER_EXPLORER_ROUTE);
    await appNavigator.idle();
    const controller = new TQTransferExplorerController({ url: LINK });
    controller.attach(host);
    platform.webView.current.backSteps = 2;
    // Each press is awaited because the controller asks the view whether it can go back before it
    // steps. Two presses use up both steps, 2 to 0, and the route stays.
    for (let press = 0; press < 2; press++) await controller.tqBack();
    await appNavigator.idle();
    expect([platform.webView.current.backSteps, appNavigator.currentRoute]).toEqual([
      0,
      TRANSFER_EXPLORER_ROUTE,
    ]);
    // With no history left, this press reaches the navigator instead.
    await controller.tqBack();
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe('/tabbar');
  });

  it('closes its web view with the page', () => {
    const controller = new TQTransferExplorerController({ url: LINK });
    controller.attach(host);
    controller.onClose();
    // Read from the platform's record, since the controller drops its own reference on closing.
    expect(platform.webView.sessions[0]!.closed).toBe(true);
  });
});
