// The sign-in page.

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';

/**
 * The path must stay equal to its key in `pages` of routePages.
 */
export const plugin: FeaturePlugin = {
  routes: featureRoutes(() => import('./routePages'), ['/login']),
};
