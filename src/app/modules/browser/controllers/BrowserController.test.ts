/*
 * Drives the browser controller through a real navigator and a test web view, whose listener the
 * tests call by hand in place of page loads. Each test starts from '/page' and opens '/browser'
 * over it, so a close shows both in the route's result and in the current route. The cases cover
 * the token read from redirect addresses, the delayed close after a load error, the title, and
 * addresses that are refused.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installAppPlatform } from '../../../../platform/appPlatform';
import { browserClock, setClock } from '../../../../platform/clock';
import { container, tqFind } from '../../../../platform/container';
import { appNavigator, type RouteDefinition } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testPlatform.testbed';
import { installSettings, PRODUCTION_SETTINGS } from '../../../common/config/AppSettings';
import { isWebAddress } from '../../../common/utils/webAddress';
import { BrowserBinding } from '../bindings/BrowserBinding';
import { APPLE_LOAD_ERROR_CLOSE_MS, BrowserController } from './BrowserController';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';

describe('BrowserController', () => {
  let platform: TestPlatform;
  const page = (): RouteDefinition => ({
    name: '/page',
    pageName: 'Page',
    transition: 'right',
    load: async () => ({ page: () => null }),
  });

  // The container and the navigator are emptied first, so that no controller or stack entry of an
  // earlier test is found. '/page' is then opened as the entry the browser returns to when it
  // closes.
  beforeEach(async () => {
    container.reset();
    installSettings(PRODUCTION_SETTINGS);
    platform = createTestPlatform();
    installAppPlatform(platform);
    appNavigator.reset();
    appNavigator.configure(
      [
        page(),
        {
          ...page(),
          name: '/browser',
          load: async () => ({ page: () => null, binding: new BrowserBinding() }),
        },
      ],
      page(),
    );
    void appNavigator.offAllNamed('/page');
    await appNavigator.idle();
  });

  afterEach(() => appNavigator.reset());

  // The result comes wrapped in an object because an async function that returned the bare promise
  // would wait for it, and open would not finish until the browser closed. The attach call does
  // what a rendered page would do, as the test route renders null; the key is that of the entry to
  // close.
  async function open(url: string): Promise<{ controller: BrowserController; result: Promise<unknown> }> {
    const result = appNavigator.toNamed('/browser', { arguments: { url } });
    await appNavigator.idle();
    const controller = tqFind(BrowserController);
    controller.attach({} as HTMLElement, appNavigator.currentPage!.key);
    return { controller, result };
  }

  test('on the app website it closes once with the token; other pages and origins are passed over', async () => {
    const { controller, result } = await open('https://accounts.google.com/o/oauth2/v2/auth?nonce=n');
    const { listener } = platform.webView.current;
    listener.onProgress(10);
    expect(controller.progress).toBe(10);
    // Without an address or a title this load changes nothing. The next one, on a foreign host,
    // sets the title although its token is passed over.
    listener.onPageFinished({ url: undefined, title: undefined });
    listener.onPageFinished({ url: `https://elsewhere.example/login#id_token=${JWT}`, title: 'Elsewhere' });
    expect(controller.title).toBe('Elsewhere');
    listener.onPageFinished({ url: 'https://tavori.app/login?isCallback=true', title: 'Tavori' });
    listener.onPageFinished({
      url: `https://tavori.app/login?isCallback=true#id_token=${JWT}`,
      title: 'Tavori',
    });
    // The load before this one set tokenReturned at once, so 'other' is dropped and the result
    // stays the first token.
    listener.onPageFinished({
      url: `https://tavori.app/login?isCallback=true#id_token=other`,
      title: 'Tavori',
    });
    expect(await result).toBe(JWT);
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe('/page');
    expect(platform.webView.sessions[0]?.closed).toBe(true);
  });

  test.each([
    ['a token in the first item', `#id_token=${JWT}&x=1`, JWT],
    ['an empty fragment', '', undefined],
    ['an empty token', '#id_token=&x=1', undefined],
    ['a first item that is not the token', `#state=abc&id_token=${JWT}`, undefined],
  ])('the first redirect host: %s', async (_case, fragment, token) => {
    const { controller, result } = await open('https://accounts.google.com/o/oauth2/v2/auth?nonce=n');
    platform.webView.current.listener.onPageFinished({
      url: `https://auth.tavori.app/__/auth${fragment}`,
      title: '',
    });
    // tokenReturned is set synchronously, so it can be checked in all the cases. The result is
    // awaited just where a token is expected, since otherwise the browser stays open and the
    // promise pending.
    expect(controller.tokenReturned).toBe(token !== undefined);
    if (token !== undefined) expect(await result).toBe(token);
  });

  test('the Apple ID page: a load error closes the browser a second later, unless a load of it finished', async () => {
    const time = new FakeClock(1_000);
    // The fake clock must be in place before an error is reported, because the controller asks for
    // the clock when it sets its timer.
    setClock(time);
    try {
      const authorize = 'https://appleid.apple.com/auth/authorize?nonce=n';
      const first = await open(authorize);
      const { listener } = platform.webView.current;
      // Errors of other hosts change nothing.
      listener.onReceivedError?.('https://cdn.example/app.js');
      time.advance(APPLE_LOAD_ERROR_CLOSE_MS);
      expect(appNavigator.currentRoute).toBe('/browser');
      listener.onReceivedError?.(authorize);
      // After 999 ms the browser is still open; the last millisecond reaches the 1000 ms of
      // APPLE_LOAD_ERROR_CLOSE_MS and closes it without a value.
      time.advance(APPLE_LOAD_ERROR_CLOSE_MS - 1);
      expect(appNavigator.currentRoute).toBe('/browser');
      time.advance(1);
      expect(await first.result).toBeUndefined();
      await appNavigator.idle();
      expect(appNavigator.currentRoute).toBe('/page');

      const second = await open(authorize);
      const again = platform.webView.current.listener;
      // A finished load on this host sets appleAuthSeen. The error that follows still starts a
      // timer, but when it fires the flag keeps the browser open.
      again.onPageFinished({ url: 'https://appleid.apple.com/auth/authorize', title: 'Apple' });
      expect(second.controller.appleAuthSeen).toBe(true);
      again.onReceivedError?.(authorize);
      time.advance(APPLE_LOAD_ERROR_CLOSE_MS);
      await appNavigator.idle();
      expect(appNavigator.currentRoute).toBe('/browser');
    } finally {
      // Restored even when an expectation fails, so that later tests don't run on the stopped
      // clock.
      setClock(browserClock);
    }
  });

  test('only the Apple ID page is watched for load errors', async () => {
    await open('https://example.com/help');
    // The handler is left out of the listener altogether when the opened address has another host.
    expect(platform.webView.current.listener.onReceivedError).toBeUndefined();
  });

  test('a title given by the caller stays', async () => {
    // Opened by hand because the open helper passes no title. A given title is fixed, so the
    // loaded page's title is ignored.
    void appNavigator.toNamed('/browser', { arguments: { url: 'https://example.com', title: 'Help' } });
    await appNavigator.idle();
    const controller = tqFind(BrowserController);
    controller.attach({} as HTMLElement, appNavigator.currentPage!.key);
    platform.webView.current.listener.onPageFinished({ url: undefined, title: 'Page title' });
    expect(controller.title).toBe('Help');
  });

  test.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'not a url', ''])(
    'error: %j is not opened',
    async (url) => {
      expect(isWebAddress(url)).toBe(false);
      await open(url);
      // The route still opens, but attach returns before it asks the web view for a session.
      expect(platform.webView.sessions).toEqual([]);
    },
  );
});
