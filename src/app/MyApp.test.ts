/*
 * Runs `startNavigation` under a fake clock and checks what it leaves behind: the locale, the
 * routes, the delayed clipboard look and the toast port. The container, navigator and toast queue
 * are shared by the whole module graph, so they are reset before each test. Time moves only when a
 * test advances the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { container, tqDelete, tqFind, tqPut } from '../platform/container';
import { appNavigator } from '../platform/navigator';
import { FakeClock } from '../platform/testing/clockDoubles';
import { tqLocaleOf } from './common/text/TQLocale';
import { appTranslator } from './common/text/TQTranslator';
import { AppLanguage, ClipboardLinkCheck } from './common/widget/root/rootPorts';
import { toastQueue } from './common/widget/toast/SLToastQueue';
import { CLIPBOARD_CHECK_DELAY_MS, INITIAL_ROUTE, startNavigation } from './MyApp';
import { SLToastPort } from './network/networkPorts';

let fake: FakeClock;

beforeEach(() => {
  fake = new FakeClock();
  setClock(fake);
  container.reset();
  appNavigator.reset();
  toastQueue.reset();
});

/**
 * Counts the lifecycle calls, whatever state is passed with them.
 */
class Clipboard extends ClipboardLinkCheck {
  looks = 0;
  didChangeAppLifecycleState(): void {
    this.looks++;
  }
}

describe('root view start', () => {
  it("starts in the language service's locale, on the first route, unmatched names closing at once", async () => {
    // Registered before the start, because the starting locale is read from this service and falls
    // back when it is absent.
    tqPut(AppLanguage, { language: tqLocaleOf('en_US') });
    await startNavigation();
    // `startNavigation` awaits neither the first route nor the locale's texts, so both must settle
    // before the checks.
    await appNavigator.idle();
    await appTranslator.settled();
    expect(appTranslator.currentLocale).toEqual(tqLocaleOf('en_US'));
    expect(appTranslator.fallbackLocale).toEqual(tqLocaleOf('zh_CN'));
    expect(appNavigator.currentRoute).toBe(INITIAL_ROUTE);
    expect(appNavigator.resolve('/splasj').name).toBe('/unkonwn-page');
  });

  it('lets the red-packet service look at the clipboard once, 3 s after start', async () => {
    await startNavigation();
    // In place of the one the red-packet plugin registered at start.
    const clipboard = new Clipboard();
    // Swapping the service after the start works because the timer's callback looks it up when it
    // fires.
    tqDelete(ClipboardLinkCheck, undefined, { force: true });
    tqPut(ClipboardLinkCheck, clipboard);
    // At 2999 ms nothing has happened, the next millisecond fires the timer, and 30 s more show
    // that it does not repeat.
    fake.advance(CLIPBOARD_CHECK_DELAY_MS - 1);
    expect(clipboard.looks).toBe(0);
    fake.advance(1);
    fake.advance(10 * CLIPBOARD_CHECK_DELAY_MS);
    expect(clipboard.looks).toBe(1);
  });

  it('does nothing at 3 s when the red-packet service is not registered', async () => {
    await startNavigation();
    expect(() => fake.advance(CLIPBOARD_CHECK_DELAY_MS)).not.toThrow();
  });

  it("routes the HTTP layer's error toasts into the toast queue", async () => {
    await startNavigation();
    tqFind(SLToastPort).showError('Failed to retrieve data');
    expect(toastQueue.current?.message).toBe('Failed to retrieve data');
  });
});
