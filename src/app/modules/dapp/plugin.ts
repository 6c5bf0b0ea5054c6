// The DApp browser: a web application with the wallet's provider; and web connect's sheets.

import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { WebConnectSheetsPort } from './sub/web_connect/services/webConnectSheetsPort';
import { webConnectSheets } from './sub/web_connect/views/webConnectSheets';

export const plugin: FeaturePlugin = {
  register: () => tqPut(WebConnectSheetsPort, webConnectSheets, { permanent: true }),
  routes: featureRoutes(() => import('./routePages'), ['/dapp']),
};
