// The plugins of all features: every `modules/<feature>/plugin.ts`, in folder order.
import { FeatureCatalog } from '../common/feature/FeatureCatalog';
import type { FeaturePlugin } from '../common/feature/FeaturePlugin';

const found = import.meta.glob<FeaturePlugin>('../modules/*/plugin.ts', {
  eager: true,
  import: 'plugin',
});

/**
 * Sorting the paths gives the list an order of its own, whatever order the glob's keys come in.
 * The freeze covers the list, not the plugins in it.
 */
export const FEATURE_PLUGINS: readonly FeaturePlugin[] = Object.freeze(
  Object.keys(found)
    .sort()
    .map((path) => found[path] as FeaturePlugin),
);

export const FEATURE_CATALOG = new FeatureCatalog(FEATURE_PLUGINS);
