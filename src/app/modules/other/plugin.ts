// The demonstration pages under "/other/".

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { OTHER_ROUTES } from './models/otherPages';

/**
 * The route names are needed at once, while the page table waits behind the import callback.
 */
export const plugin: FeaturePlugin = {
  routes: featureRoutes(() => import('./routePages'), OTHER_ROUTES),
};
