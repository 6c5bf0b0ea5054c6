// The page for route names the table lacks: it says so and closes itself.

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';

export const plugin: FeaturePlugin = {
  routes: featureRoutes(() => import('./routePages'), ['/unkonwn-page']),
};
