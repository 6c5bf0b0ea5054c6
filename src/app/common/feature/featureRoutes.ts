// A feature's routes whose page loaders live in a module of their own: start-up reads only the
// route names, and the first of the feature's pages that opens fetches the loaders.
import { loadOnFirstUse } from '../../../platform/loadOnFirstUse';
import type { LoadedRoute } from '../../../platform/navigator';
import type { FeatureRoute } from './FeaturePlugin';

/** A feature's page loaders by route name; keep them dynamic imports, so each page is its own chunk. */
export type FeaturePages = Readonly<Record<string, () => Promise<LoadedRoute>>>;

/** The routes of `names`, each loading its page through the loaders that `pages` brings. */
export function featureRoutes<P extends FeaturePages>(
  pages: () => Promise<{ readonly pages: P }>,
  names: readonly (keyof P & string)[],
): readonly FeatureRoute[] {
  const loaders = loadOnFirstUse(pages);
  return names.map((name) => ({ name, load: async () => (await loaders()).pages[name]() }));
}
