// Cross-chain deposits: the token list, the deposit page, the records and the order detail; the
// deposit service reaches the home page, the tab shell, the assets page and the message centre
// through their ports, and the deposit password and failure sheets through its own.

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { registerRechargePorts } from './services/rechargePorts';

export const plugin: FeaturePlugin = {
  register: registerRechargePorts,
  routes: featureRoutes(
    () => import('./routePages'),
    ['/recharge/recharge-token-list', '/recharge', '/recharge/recharge-list', '/recharge/order-detail'],
  ),
};
