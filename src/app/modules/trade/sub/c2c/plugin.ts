// C2C trading: its home as a page of the trade screen and on its own route, and the pages of
// taking ads and orders.

import type { FeaturePlugin } from '../../../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../../../common/feature/featureRoutes';

export const plugin: FeaturePlugin = {
  tradeTabs: [
    {
      title: 'C2C',
      order: 10,
      testId: 'trade-tab-c2c',
      load: async () => (await import('./c2c/views/C2cView')).C2cView,
    },
  ],
  routes: featureRoutes(
    () => import('./routePages'),
    [
      '/c2c-new-view',
      '/trade/c2c-shortcut-pay',
      '/trade/c2c-payment',
      '/c2c-order-detail',
      '/trade/c2c-order-list',
      '/c2c-publish',
      '/trade/c2c-payment-edit',
      '/trade/c2c-payment-type-select',
      '/trade/c2c-im',
    ],
  ),
};
