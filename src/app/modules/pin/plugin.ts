// Setting and checking the PIN and the wallet password.

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';

export const plugin: FeaturePlugin = {
  routes: featureRoutes(
    () => import('./routePages'),
    ['/pin/pin-set', '/set-wallet-password', '/check-wallet-password'],
  ),
};
