// Test support of pages that open others: the app's navigator on a blank root page and the
// routes under test, the root already shown.
import { appNavigator, type LoadedRoute, type RouteDefinition } from '../../../platform/navigator';

export const ROOT_ROUTE = '/tabbar';

function route(name: string, load: () => Promise<LoadedRoute>): RouteDefinition {
  return { name, pageName: name, transition: 'right', load };
}

/** A navigator with a blank root page and the given routes, the root already shown. */
export async function showPages(routes: Record<string, () => Promise<LoadedRoute>>): Promise<void> {
  if (appNavigator.top) {
    // Retires the pages an earlier test left open, and their controllers with them.
    void appNavigator.offAllNamed(ROOT_ROUTE);
    await appNavigator.idle();
  }
  appNavigator.reset();
  const blank = async () => ({ page: () => null });
  appNavigator.configure(
    [route(ROOT_ROUTE, blank), ...Object.entries(routes).map(([name, load]) => route(name, load))],
    route('/unkonwn-page', blank),
  );
  void appNavigator.offAllNamed(ROOT_ROUTE);
  await appNavigator.idle();
}
