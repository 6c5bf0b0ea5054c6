// The payment card: the Card tab's page with its controller, and the card's pages. Each folder's
// pages load with one request of their own.
import { loadPictures } from '../../../assets/SLAssets';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { TabIndex } from '../../common/feature/TabIndex';

/** The card's home is both a route and the Card tab. */
const cardPages = () => import('./routePages');

export const plugin: FeaturePlugin = {
  routes: featureRoutes(cardPages, [
    '/have-card-home',
    '/card-open-up',
    '/card-open-first',
    '/card-open-second',
    '/card-select-address',
    '/card-custom-address',
    '/card-open-third',
    '/card-detail',
    '/card-recharge',
    '/card-withdraw',
    '/card-record',
    '/card-QA',
  ]),
  tabs: [
    {
      index: TabIndex.card,
      load: async () => {
        const [{ pages }] = await Promise.all([cardPages(), loadPictures('card')]);
        return pages['/have-card-home']();
      },
    },
  ],
};
