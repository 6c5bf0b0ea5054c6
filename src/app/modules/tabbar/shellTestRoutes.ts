// Tests of the shell's controllers run the app's navigator on a table of empty pages: this puts
// it on a fresh stack of one root page with the given routes next to it.
import { appNavigator, type RouteDefinition } from '../../../platform/navigator';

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
