// Routes that only the sandbox build registers: pages that mount the UI kit for the browser
// tests, and a hook through which a test opens one of them.

import { appNavigator, type RouteDefinition } from '../../platform/navigator';
import { launchReady } from '../common/service/launchReady';

export const SANDBOX_ROUTES: readonly RouteDefinition[] = Object.freeze([
  {
    name: '/sandbox/uikit',
    pageName: 'UiKitHarnessView',
    bindingName: 'UiKitHarnessBinding',
    transition: 'right',
    load: async () => {
      const harness = await import('../common/widget/harness/UiKitHarnessController');
      return {
        page: (await import('../common/widget/harness/UiKitHarnessView')).UiKitHarnessView,
        binding: new harness.UiKitHarnessBinding(),
      };
    },
  },
  {
    name: '/sandbox/uikit/list',
    pageName: 'HarnessListView',
    bindingName: 'HarnessListBinding',
    transition: 'right',
    load: async () => {
      const harness = await import('../common/widget/harness/UiKitHarnessController');
      return {
        page: (await import('../common/widget/harness/HarnessListView')).HarnessListView,
        binding: new harness.HarnessListBinding(),
      };
    },
  },
  // Stands for a page no feature serves yet, so its placeholder stays testable as features land.
  {
    name: '/sandbox/uikit/unbuilt',
    pageName: 'UnbuiltPageView',
    transition: 'right',
    load: async () => ({
      page: (await import('../common/widget/notAvailable/SLNotAvailableView')).SLNotAvailableView,
    }),
  },
]);

declare global {
  var tavoriSandbox:
    | {
        open(route: string): void;
        /** Opens a route over the current page, with arguments (for pages no screen opens). */
        push(route: string, args?: unknown): void;
      }
    | undefined;
}

export function exposeSandboxHooks(): void {
  globalThis.tavoriSandbox = {
    open: (route) => void launchReady().then(() => appNavigator.offAllNamed(route)),
    push: (route, args) => void appNavigator.toNamed(route, { arguments: args }),
  };
}
