// Tests of the shell's controllers start from an empty app on a fake clock, and run the app's
// navigator on a table of empty pages: a fresh stack of one root page with the given routes next
// to it.
import { installAppPlatform } from '../../../../platform/appPlatform';
import { setClock } from '../../../../platform/clock';
import { container } from '../../../../platform/container';
import { appNavigator, type RouteDefinition } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { createTestPlatform } from '../../../../platform/testPlatform.testbed';
import type { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { openTestStorage } from '../../../network/network.testbed';

/** An empty container, test doubles of the platform and an empty storage, on a new fake clock. */
export async function startEmptyApp(): Promise<{ clock: FakeClock; storage: TQLocalStorageService }> {
  container.reset();
  const clock = new FakeClock();
  setClock(clock);
  installAppPlatform(createTestPlatform());
  return { clock, storage: await openTestStorage() };
}

/** A route whose page draws nothing but its name. */
export function plainRoute(name: string): RouteDefinition {
  return { name, pageName: name, transition: 'right', load: async () => ({ page: () => null }) };
}

export async function startOnRoute(root: string, routes: readonly string[]): Promise<void> {
  appNavigator.reset();
  appNavigator.configure([root, ...routes].map(plainRoute), plainRoute('/unkonwn-page'));
  void appNavigator.offAllNamed(root);
  await appNavigator.idle();
}
