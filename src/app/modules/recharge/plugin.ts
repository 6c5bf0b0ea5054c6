// Cross-chain deposits: the token list, the deposit page, the records and the order detail; the
// deposit service, registered at start-up, reaches the home page, the tab shell, the assets page,
// the message centre and the app's own services through their ports, and the deposit password
// and failure sheets through its own.

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { RechargeService } from './services/RechargeService';
import { registerRechargePorts } from './services/rechargePorts';
import { depositFailSheet, depositPasswordSheet } from './views/depositSheets';

export const plugin: FeaturePlugin = {
  register: () =>
    registerRechargePorts(new RechargeService(), {
      password: depositPasswordSheet,
      failure: depositFailSheet,
    }),
  routes: featureRoutes(
    () => import('./routePages'),
    ['/recharge/recharge-token-list', '/recharge', '/recharge/recharge-list', '/recharge/order-detail'],
  ),
};
