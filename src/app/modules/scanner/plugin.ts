// The code scanner.

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';

/**
 * The import sits inside a function, so it runs only when called.
 */
export const plugin: FeaturePlugin = {
  routes: featureRoutes(() => import('./routePages'), ['/scanner']),
};
