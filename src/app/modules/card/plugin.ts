// The payment card: the Card tab's page with its controller, and the card's pages. Each folder's
// pages load with one request of their own.
import { loadPictures } from '../../../assets/SLAssets';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { TabIndex } from '../../common/feature/TabIndex';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/have-card-home',
      load: async () => (await import('./have_card_home/route')).haveCardHomeRoute(),
    },
    { name: '/card-open-up', load: async () => (await import('./card_open_up/route')).cardOpenUpRoute() },
    {
      name: '/card-open-first',
      load: async () => (await import('./card_open_first/route')).cardOpenFirstRoute(),
    },
    {
      name: '/card-open-second',
      load: async () => (await import('./card_open_second/route')).cardOpenSecondRoute(),
    },
    {
      name: '/card-select-address',
      load: async () => (await import('./card_address/route')).cardSelectAddressRoute(),
    },
    {
      name: '/card-custom-address',
      load: async () => (await import('./card_address/route')).cardCustomAddressRoute(),
    },
    {
      name: '/card-open-third',
      load: async () => (await import('./card_open_third/route')).cardOpenThirdRoute(),
    },
    { name: '/card-detail', load: async () => (await import('./card_detail/route')).cardDetailRoute() },
    { name: '/card-recharge', load: async () => (await import('./card_recharge/route')).cardRechargeRoute() },
    { name: '/card-withdraw', load: async () => (await import('./card_withdraw/route')).cardWithdrawRoute() },
    { name: '/card-record', load: async () => (await import('./card_record/route')).cardRecordRoute() },
    { name: '/card-QA', load: async () => (await import('./card_qa/route')).cardQaRoute() },
  ],
  tabs: [
    {
      index: TabIndex.card,
      load: async () => {
        const [route] = await Promise.all([import('./have_card_home/route'), loadPictures('card')]);
        return route.haveCardHomeRoute();
      },
    },
  ],
};
