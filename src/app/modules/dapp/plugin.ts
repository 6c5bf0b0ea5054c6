// The DApp browser: a web application with the wallet's provider; and web connect, the web
// pages paired with the wallet, whose service and sheets register at start-up.

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { registerWebConnect } from './sub/web_connect/services/registerWebConnect';
import { webConnectSheets } from './sub/web_connect/views/webConnectSheets';

export const plugin: FeaturePlugin = {
  register: () => registerWebConnect(webConnectSheets),
  routes: featureRoutes(() => import('./routePages'), ['/dapp']),
};
