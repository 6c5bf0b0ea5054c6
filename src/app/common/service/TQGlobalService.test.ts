/*
 * Runs the app-wide background service against a sandbox server and geo service whose state the
 * tests change directly. One test bed serves the whole file, while the service is built anew for
 * each test and closed afterwards, because it can hold timers and a network watch. Doubles for the
 * currency, order, swap and user services go into the container, where the service looks them up
 * at the moment of use. Work that the service starts without awaiting is polled with `vi.waitFor`
 * or followed through the promise a spy recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppFrameState } from '../../../../sandbox/services/appServer/appFrameApi';
import type { GeoState } from '../../../../sandbox/services/outside/geo';
import { appPlatform } from '../../../platform/appPlatform';
import { browserClock, setClock } from '../../../platform/clock';
import { tqPut } from '../../../platform/container';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import type { TestPlatform } from '../../../platform/testPlatform.testbed';
import type { NetworkTestbed } from '../../network/network.testbed';
import { SLUserInfo } from '../data/SLUserInfo';
import { RechargeOrdersPort } from '../ports/RechargeOrdersPort';
import { SLToast } from '../widget/toast/SLToast';
import { startAppFrameTestbed } from './appFrame.testbed';
import { type DisplayCurrencyCode, DisplayCurrencyPort } from './DisplayCurrencyPort';
import { SwapBalancePort } from './SwapBalancePort';
import { DEVICE_RETRY_MS, TQGlobalService } from './TQGlobalService';
import { StorageKeys } from './TQLocalStorageService';
import { TQUserService } from './TQUserService';
import { WebsocketManager } from './WebsocketManager';

/**
 * Records what the global service does to the display currency. `stored` feeds `hasCurrent`, which
 * `getCountryFromIP` asks before it loads any look-up code, so true ends the look-up before a
 * request is sent.
 */
class TestCurrency extends DisplayCurrencyPort {
  chosen: DisplayCurrencyCode | undefined;
  refreshes = 0;
  constructor(private readonly stored: boolean) {
    super();
  }
  get hasCurrent() {
    return this.stored;
  }
  initCurrent(currency: DisplayCurrencyCode) {
    this.chosen = currency;
  }
  async requestAssetsInfo() {
    this.refreshes += 1;
  }
}

let bed: NetworkTestbed;
let server: AppFrameState;
let geoState: GeoState;
let global: TQGlobalService;

beforeAll(async () => {
  ({ bed, server, geo: geoState } = await startAppFrameTestbed());
});

afterAll(() => bed.close());

// A device id kept from an earlier test would make `requestDeviceId` answer true without
// registering, so each test starts from the same stored state.
beforeEach(async () => {
  await bed.sandbox.reset('empty');
  await bed.storage.setTQString(StorageKeys.deviceUuid, '');
  global = new TQGlobalService();
});

// Closing cancels a retry, refresh or network watch that the test left pending, so that it cannot
// fire into the next test.
afterEach(() => {
  global.onClose();
  setClock(browserClock);
  vi.restoreAllMocks();
});

/**
 * Resolved at each call, because the module body runs before `beforeAll` has started the bed.
 */
const connectivity = () => (appPlatform() as TestPlatform).connectivity;

describe('TQGlobalService device registration', () => {
  test('behavior: registers once and stores the id; a stored id sends nothing', async () => {
    // Undefined is also the answer of a successful first registration; true means only that an id
    // was already stored.
    expect(await global.requestDeviceId()).toBeUndefined();
    const id = bed.storage.getTQString(StorageKeys.deviceUuid);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(server.registeredDevices).toEqual(['Pixel_X\u0280 7']);
    expect(await global.requestDeviceId()).toBe(true);
    expect(server.registeredDevices).toHaveLength(1);
  });

  test('behavior: a failed registration is tried again 6 s later until it succeeds', async () => {
    const fake = new FakeClock(1_700_000_000_000);
    // Must precede the request: the retry is scheduled on whichever clock is set at that moment.
    setClock(fake);
    server.deviceRegistrationFails = true;
    await global.requestDeviceId();
    expect(bed.toasts.at(-1)).toBe('device service unavailable');
    server.deviceRegistrationFails = false;
    // One millisecond short of the 6,000 ms delay, so nothing may have been sent yet; the next
    // advance of 1 ms reaches it.
    fake.advance(5_999);
    expect(server.registeredDevices).toEqual([]);
    fake.advance(1);
    // The timer drops the promise of `requestDeviceId`, so the stored id is the sign that the
    // retry has finished.
    await vi.waitFor(() => expect(bed.storage.getTQString(StorageKeys.deviceUuid)).not.toBe(''));
    expect(server.registeredDevices).toHaveLength(1);
  });

  test('regression: a registration whose code does not download is told and tried again 6 s later', async () => {
    const fake = new FakeClock(1_700_000_000_000);
    setClock(fake);
    // The service imports this module when a registration is due, not when it loads itself, so a
    // mock set here still makes that import reject.
    vi.doMock('./launchChecks', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const told = vi.spyOn(SLToast, 'showError').mockImplementation(() => undefined);
    try {
      expect(await global.requestDeviceId()).toBeUndefined();
      expect(told).toHaveBeenCalledTimes(1);
    } finally {
      // Lifted before the clock advances, so the retry loads the real module; `finally` keeps a
      // failed expectation from leaving the mock to later tests.
      vi.doUnmock('./launchChecks');
    }
    expect(server.registeredDevices).toEqual([]);
    fake.advance(DEVICE_RETRY_MS);
    await vi.waitFor(() => expect(bed.storage.getTQString(StorageKeys.deviceUuid)).not.toBe(''));
    expect(server.registeredDevices).toHaveLength(1);
  });
});

describe('TQGlobalService display currency from the IP country', () => {
  test.each([
    ['CN', 'cny'],
    ['US', 'usd'],
    ['', 'usd'],
    [undefined, 'usd'],
  ])('behavior: country %j chooses %s on the first Wi-Fi or mobile connection', async (country, chosen) => {
    geoState.countryCode = country;
    const currency = new TestCurrency(false);
    tqPut(DisplayCurrencyPort, currency);
    // The watch starts its look-up in the handler of the change itself.
    const lookUp = vi.spyOn(global, 'getCountryFromIP');
    global.checkNetwordStatus();
    // Neither kind counts as Wi-Fi or mobile, so the watch must stay in place after both.
    connectivity().emit('ethernet');
    connectivity().emit('vpn');
    expect(lookUp).not.toHaveBeenCalled();
    expect(global.networkSubscription).toBeDefined();
    // The mobile event starts the look-up and ends the watch within its own handler, so the Wi-Fi
    // event that follows must not start a second one.
    connectivity().emit('mobile');
    connectivity().emit('wifi');
    expect(lookUp).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(currency.chosen).toBe(chosen));
    expect(geoState.lookups).toBe(1);
    expect(global.networkSubscription).toBeUndefined();
  });

  test.each([
    ['a chosen currency', false, true],
    ['an answer that is not JSON', true, false],
  ])('behavior: %s chooses nothing', async (_case, broken, stored) => {
    geoState.broken = broken;
    const currency = new TestCurrency(stored);
    tqPut(DisplayCurrencyPort, currency);
    const lookUp = vi.spyOn(global, 'getCountryFromIP');
    global.checkNetwordStatus();
    connectivity().emit('wifi');
    expect(global.networkSubscription).toBeUndefined();
    expect(lookUp).toHaveBeenCalledTimes(1);
    // Waits for the look-up itself to end; otherwise `chosen` could be undefined merely because
    // the answer was still on its way.
    await lookUp.mock.results[0]?.value;
    expect(currency.chosen).toBeUndefined();
    // A currency already chosen stops before the request, giving 0 look-ups; the broken answer is
    // found only after 1.
    expect(geoState.lookups).toBe(broken ? 1 : 0);
  });
});

describe('TQGlobalService refresh and push', () => {
  test('behavior: the refresh runs only while a user is stored', async () => {
    const currency = new TestCurrency(true);
    tqPut(DisplayCurrencyPort, currency);
    const polls = vi.fn(async () => {});
    tqPut(RechargeOrdersPort, { requestRechargeOrdes: polls } as unknown as RechargeOrdersPort);
    const swapBalances = vi.fn(async () => {});
    tqPut(SwapBalancePort, { tqGetAllBalance: swapBalances });
    const users: Array<SLUserInfo | undefined> = [undefined, new SLUserInfo('u')];
    for (const user of users) {
      tqPut(TQUserService, { user } as unknown as TQUserService);
      await global.updateData();
    }
    // Two passes give one call each: the pass without a user returns early. The counts are
    // complete here because `updateData` makes all three calls before its promise resolves.
    expect([polls.mock.calls.length, swapBalances.mock.calls.length, currency.refreshes]).toEqual([1, 1, 1]);
  });

  test('behavior: the push socket starts only for a logged-in user', () => {
    // Replaces the real start, so no socket is opened and only the arguments are recorded.
    const start = vi.spyOn(WebsocketManager.shared, 'start').mockResolvedValue();
    const user = new SLUserInfo('u');
    for (const isLogin of [false, true]) {
      tqPut(TQUserService, { isLogin: () => isLogin, user, address: 'SLVaddr' } as unknown as TQUserService);
      global.connectWebSocket();
    }
    expect(start.mock.calls).toEqual([[user, 'SLVaddr']]);
  });
});
