/*
 * Checks the tab shell's controller on a fake clock, in an empty app standing on the shell's
 * route. The tests cover which tab opens, how the choice is stored and which tab controllers a
 * switch calls, then the side drawer with the back button, and last the greeting sheet, both its
 * choice by flags and its showing. Stub controllers and the drawer content write to one list, so
 * the order of calls is checked along with the calls.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { container, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import type { FakeClock } from '../../../../platform/testing/clockDoubles';
import type { DrawerContent } from '../../../common/feature/FeaturePlugin';
import { TabIndex } from '../../../common/feature/TabIndex';
import { TABBAR_ROUTE } from '../../../common/ports/SLTabbarControllerPort';
import {
  HaveCardHomeControllerPort,
  SLTradeControllerPort,
  SwapControllerPort,
} from '../../../common/ports/tabControllerPorts';
import { WalletSheetsPort } from '../../../common/ports/WalletSheetsPort';
import type { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { walletSheets } from '../../wallet/views/walletSheets';
import { startEmptyApp, startOnRoute } from '../testing/shellRoutes.testbed';
import { SELECTED_TAB_KEY, SLTabbarController } from './SLTabbarController';
import { type WelcomeFlags, welcomeSheetFor } from './welcomeSheet';

// The greeting sheets load on first use; compiling them on a busy machine outlasts a wait for them.
beforeAll(() =>
  Promise.all([
    import('../../wallet/views/CreateWalletSuccessBottomSheet'),
    import('../../wallet/views/ConnectWalletSuccessBottomSheet'),
  ]),
);

let clock: FakeClock;
let storage: TQLocalStorageService;
let calls: string[];
let drawer: DrawerContent;
const askPin = () => Promise.resolve(true as const);

beforeEach(async () => {
  ({ clock, storage } = await startEmptyApp());
  calls = [];
  drawer = { open: () => calls.push('drawer:open'), release: () => calls.push('drawer:release') };
  await startOnRoute(TABBAR_ROUTE, ['/setting/about']);
  tqPut(WalletSheetsPort, walletSheets);
});

/**
 * Puts a new shell into the container, which starts it. Without args the constructor's default
 * takes the current route's arguments instead.
 */
function tabbar(args?: unknown): SLTabbarController {
  return tqPut(SLTabbarController, new SLTabbarController(drawer, askPin, args));
}

describe('SLTabbarController: tabs', () => {
  test.each([
    [undefined, TabIndex.card],
    [TabIndex.home, TabIndex.home],
    [TabIndex.trade, TabIndex.trade],
    [7, TabIndex.card],
  ])('default: stored tab %s opens tab %i', async (stored, shown) => {
    // The stored 7 names no tab, so storedTab drops it and Card opens, just as when nothing is
    // stored.
    if (stored !== undefined) await storage.setTQInt(SELECTED_TAB_KEY, stored);
    expect(tabbar().tabIndex).toBe(shown);
  });

  test('behavior: the selected tab is stored for the next start', () => {
    tabbar().tqChangeTabIndex(TabIndex.home);
    expect(storage.getTQCanNullInt(SELECTED_TAB_KEY)).toBe(TabIndex.home);
    // The storage outlives the controller, so a second shell reading it stands in for the next
    // start.
    container.delete(SLTabbarController);
    expect(tabbar().tabIndex).toBe(TabIndex.home);
  });

  test.each([
    [TabIndex.home, ['card:stop']],
    [TabIndex.card, ['card:stop', 'card:start']],
    [TabIndex.market, ['card:stop']],
    [TabIndex.trade, ['swap:balances', 'trade:clean', 'card:stop']],
  ])(
    'behavior: selecting tab %i refreshes what it shows and runs the card timer only on Card',
    (index, expected) => {
      // The stubs also note calls that no row expects, such as card:list and trade:c2c, so a
      // switch that asked for more would fail the comparison.
      tqPut(HaveCardHomeControllerPort, {
        startTimer: () => calls.push('card:start'),
        onClose: () => calls.push('card:stop'),
        getCardList: () => calls.push('card:list'),
      });
      tqPut(SwapControllerPort, {
        tqGetAllBalance: () => calls.push('swap:balances'),
        resetUI: () => undefined,
        tqChangeTokens: () => undefined,
      });
      tqPut(SLTradeControllerPort, {
        cleanInputData: () => calls.push('trade:clean'),
        tqToC2cHome: () => calls.push('trade:c2c'),
        tqSwap: () => undefined,
      });
      const shell = tabbar();
      shell.tqChangeTabIndex(index);
      // Selecting the shown tab again is not skipped: its refresh runs a second time. For Card
      // that gives stop, start, stop, start, since the timer is stopped before it is started.
      shell.tqChangeTabIndex(index);
      expect(calls).toEqual([...expected, ...expected]);
      expect(shell.tabIndex).toBe(index);
    },
  );

  test('error: an index that names no tab changes nothing', () => {
    const shell = tabbar();
    // The four tabs run from 0 to 3, so 4 is the first index past the end; the call returns before
    // it selects or stores anything.
    shell.tqChangeTabIndex(4);
    expect([shell.tabIndex, storage.getTQCanNullInt(SELECTED_TAB_KEY)]).toEqual([TabIndex.card, undefined]);
  });
});

describe('SLTabbarController: drawer', () => {
  test('behavior: each opening makes the content afresh; back closes the drawer on the shell only', async () => {
    const shell = tabbar();
    shell.scaffoldKey.openDrawer();
    expect(calls).toEqual([]);
    shell.scaffoldKey.attach();
    shell.scaffoldKey.openDrawer();
    shell.scaffoldKey.openDrawer();
    expect(calls).toEqual(['drawer:open']);
    // With another page on top the drawer's back interceptor declines, so the first back closes
    // that page and leaves the drawer open; the second, on the shell, closes the drawer.
    void appNavigator.toNamed('/setting/about');
    await appNavigator.idle();
    await appNavigator.hardwareBack();
    expect([appNavigator.currentRoute, shell.scaffoldKey.drawerOpen]).toEqual([TABBAR_ROUTE, true]);
    await appNavigator.hardwareBack();
    expect(shell.scaffoldKey.drawerOpen).toBe(false);
    shell.scaffoldKey.openDrawer();
    // Closing the controller detaches the frame, which must release the content of a drawer that
    // is still open.
    shell.onClose();
    expect(calls).toEqual(['drawer:open', 'drawer:release', 'drawer:open', 'drawer:release']);
  });
});

describe('SLTabbarController: greeting sheet', () => {
  const flags = (over: Partial<WelcomeFlags>): WelcomeFlags => ({
    createWallet: false,
    importWallet: false,
    backedUp: false,
    outsideWallet: false,
    ...over,
  });

  // For a created wallet the backup decides: without one the greeting is 'created', outside wallet
  // or not; with one only an outside wallet is greeted, as 'connected'.
  test.each([
    ['a new wallet not backed up', { createWallet: true }, 'created'],
    ['a new outside-wallet connection not backed up', { createWallet: true, outsideWallet: true }, 'created'],
    ['a connected outside wallet', { createWallet: true, outsideWallet: true, backedUp: true }, 'connected'],
    ['a new wallet already backed up', { createWallet: true, backedUp: true }, undefined],
    ['an import', { importWallet: true, backedUp: true }, 'connected'],
    ['an ordinary start', {}, undefined],
  ])('default: %s greets with %s', (_case, over, sheet) => {
    expect(welcomeSheetFor(flags(over))).toBe(sheet);
  });

  test('behavior: the sheet shows after the first frame and never over another sheet', async () => {
    tabbar({ importWallet: true });
    clock.drawFrame();
    await expect.poll(() => appNavigator.top?.kind).toBe('sheet');
    container.delete(SLTabbarController);
    void appNavigator.back();
    await appNavigator.idle();

    void appNavigator.bottomSheet(() => null);
    await appNavigator.idle();
    const sheets = appNavigator.entries.length;
    tabbar({ createWallet: true });
    clock.drawFrame();
    // A greeting opens asynchronously, so the real 50 ms let an unwanted one appear before the
    // entries are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(appNavigator.entries.length).toBe(sheets);
  });
});
