// The zkLogin recovery-file export and import.

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';

export const plugin: FeaturePlugin = {
  routes: featureRoutes(() => import('./routePages'), ['/zk_export_wallet', '/zk/import']),
};
