// C2C trading: its home as a page of the trade screen and on its own route, and the pages of
// taking ads and orders.

import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';

/** The trade screen's C2C page loads beside the C2C route pages. */
const c2cPages = () => import('./routePages');

export const plugin: FeaturePlugin = {
  tradeTabs: [
    {
      title: 'C2C',
      order: 10,
      testId: 'trade-tab-c2c',
      load: async () => (await c2cPages()).tradeTab(),
    },
  ],
  routes: featureRoutes(c2cPages, [
    '/c2c-new-view',
    '/trade/c2c-shortcut-pay',
    '/trade/c2c-payment',
    '/c2c-order-detail',
    '/trade/c2c-order-list',
    '/c2c-publish',
    '/trade/c2c-payment-edit',
    '/trade/c2c-payment-type-select',
    '/trade/c2c-im',
  ]),
};
