/*
 * Runs the real Capacitor plugin proxies against one fake native shell and checks what the device
 * facilities make of its answers and events. Tests script the shell with `answer`, call a
 * facility, let pending promises finish with `settle`, then fire events with `emit` or read the
 * recorded calls. The shell and the launch-link flag in the app-links module outlive a single
 * test, so answers, recorded calls and a consumed launch link carry over to later ones.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { type ChosenPlatform, startOnPlatform } from '../platformChoice';
import { ManualHardwareBack } from '../testing/hardwareBackDoubles';
import { createTestPlatform } from '../testPlatform.testbed';
import { capacitorAppLinks } from './capacitorAppLinks';
import { capacitorDeviceInfo } from './capacitorDeviceInfo';
import { capacitorLifecycle } from './capacitorLifecycle';
import { deviceHardwareBack } from './deviceHardwareBack';

// The plugins register with Capacitor when their modules load, so the bridge is in place first.
const shell = await vi.hoisted(async () => {
  // Hoisted code runs ahead of the static imports, so the class has to be loaded dynamically here.
  const { FakeNativeShell } = await import('./nativeShell.testbed');
  return new FakeNativeShell().install();
});

afterEach(() => {
  // Restores the platform marker that `leave` deletes; the shell's answers, listeners and recorded
  // calls stay as they were.
  shell.install();
});

/** Lets the plugin proxies' promise chains (load, call, answer) run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function browserChoice(): ChosenPlatform {
  return { platform: createTestPlatform(), hardwareBack: new ManualHardwareBack() };
}

test('in the native shell the device facilities replace the browser ones; in a browser nothing changes', async () => {
  const browser = browserChoice();
  const inShell = await new Promise<ChosenPlatform>((resolve) => startOnPlatform(browser, resolve));
  expect(inShell.platform).toMatchObject({
    secureStore: browser.platform.secureStore,
    deviceInfo: capacitorDeviceInfo,
    lifecycle: capacitorLifecycle,
    appLinks: capacitorAppLinks,
    clipboard: browser.platform.clipboard,
    scanner: browser.platform.scanner,
    preferences: browser.platform.preferences,
  });
  expect(inShell.hardwareBack).toBe(deviceHardwareBack);

  shell.leave();
  let chosen: ChosenPlatform | undefined;
  // The callback has to run synchronously: `chosen` is checked straight afterwards with no await,
  // and would still be undefined otherwise.
  startOnPlatform(browser, (c) => {
    chosen = c;
  });
  // The browser starts at once, without waiting for any chunk.
  expect(chosen).toBe(browser);
});

test('the launch link goes to the first listener only; later links reach every listener until it stops', async () => {
  // Set before the first `listen`, which asks for the launch link immediately; with no answer
  // registered the call would reject.
  shell.answer('App', 'getLaunchUrl', () => ({ url: 'tavori://launch' }));
  const first: string[] = [];
  const second: string[] = [];
  const stopFirst = capacitorAppLinks.listen((link) => first.push(link));
  capacitorAppLinks.listen((link) => second.push(link));
  // Adding a listener is asynchronous, and `emit` reaches just those already registered, so both
  // registrations must finish before the event is fired.
  await settle();
  shell.emit('App', 'appUrlOpen', { url: 'tavori://pay?to=bob' });
  expect(first).toEqual(['tavori://launch', 'tavori://pay?to=bob']);
  expect(second).toEqual(['tavori://pay?to=bob']);

  stopFirst();
  // `stopFirst` silences the callback at once, but the native removal waits on the handle's
  // promise; the count of 1 below needs it done.
  await settle();
  shell.emit('App', 'appUrlOpen', { url: 'tavori://later' });
  expect(first).toHaveLength(2);
  expect(second).toEqual(['tavori://pay?to=bob', 'tavori://later']);
  expect(shell.listenerCount('App', 'appUrlOpen')).toBe(1);
  expect(shell.calls.filter((c) => c.method === 'getLaunchUrl')).toHaveLength(1);
});

test('a link handed outside answers what the launcher says, and false when the launcher fails', async () => {
  shell.answer('AppLauncher', 'canOpenUrl', ({ url }) => ({ value: String(url).startsWith('other:') }));
  shell.answer('AppLauncher', 'openUrl', () => ({ completed: true }));
  expect(await capacitorAppLinks.canOpenOutside('other://sign')).toBe(true);
  expect(await capacitorAppLinks.canOpenOutside('unknown://sign')).toBe(false);
  expect(await capacitorAppLinks.openOutside('other://sign')).toBe(true);
  expect(shell.calls.at(-1)).toEqual({
    plugin: 'AppLauncher',
    method: 'openUrl',
    options: { url: 'other://sign' },
  });

  // The throw becomes a rejected plugin call, which the facility catches and turns into false.
  const refuse = () => {
    throw new Error('no activity found');
  };
  shell.answer('AppLauncher', 'canOpenUrl', refuse);
  shell.answer('AppLauncher', 'openUrl', refuse);
  expect(await capacitorAppLinks.canOpenOutside('other://sign')).toBe(false);
  expect(await capacitorAppLinks.openOutside('other://sign')).toBe(false);
});

test('the app state and the back button reach their listeners until they stop', async () => {
  const states: string[] = [];
  let backs = 0;
  const stopLifecycle = capacitorLifecycle.listen((state) => states.push(state));
  const stopBack = deviceHardwareBack.listen(() => backs++);
  await settle();
  shell.emit('App', 'appStateChange', { isActive: false });
  shell.emit('App', 'appStateChange', { isActive: true });
  shell.emit('App', 'backButton', { canGoBack: false });
  expect(states).toEqual(['hidden', 'resumed']);
  expect(backs).toBe(1);

  stopLifecycle();
  stopBack();
  // These two facilities keep no flag of their own, so events stop once the removal has reached
  // the shell.
  await settle();
  shell.emit('App', 'appStateChange', { isActive: false });
  shell.emit('App', 'backButton', { canGoBack: false });
  expect(states).toHaveLength(2);
  expect(backs).toBe(1);
  expect(shell.listenerCount('App', 'appStateChange') + shell.listenerCount('App', 'backButton')).toBe(0);
});

test('the package description comes from the installed app', async () => {
  shell.answer('App', 'getInfo', () => ({
    name: 'Tavori',
    id: 'app.tavori.wallet',
    version: '2.4.0',
    build: '240',
  }));
  // The shell supplies four values; the last two fields come from `WEB_PACKAGE`, spread first so
  // that the installed app's values override its own.
  expect(await capacitorDeviceInfo.package()).toEqual({
    appName: 'Tavori',
    packageName: 'app.tavori.wallet',
    version: '2.4.0',
    buildNumber: '240',
    buildSignature: '',
    installerStore: '',
  });
});
