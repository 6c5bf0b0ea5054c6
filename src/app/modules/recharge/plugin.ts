// Cross-chain deposits: the token list, the deposit page, the records and the order detail; the
// deposit service reaches the home page, the tab shell, the assets page and the message centre
// through their ports, and the deposit password and failure sheets through its own.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { registerRechargePorts } from './rechargePorts';

const bindings = () => import('./bindings/RechargeBindings');

export const plugin: FeaturePlugin = {
  register: registerRechargePorts,
  routes: [
    {
      name: '/recharge/recharge-token-list',
      load: async () => ({
        page: (await import('./views/RechargeTokenListView')).RechargeTokenListView,
        binding: new (await bindings()).RechargeTokenListBinding(),
      }),
    },
    {
      name: '/recharge',
      load: async () => ({
        page: (await import('./views/SLRechargeView')).SLRechargeView,
        binding: new (await bindings()).SLRechargeBinding(),
      }),
    },
    {
      name: '/recharge/recharge-list',
      load: async () => ({
        page: (await import('./views/RechargeListView')).RechargeListView,
        binding: new (await bindings()).RechargeListBinding(),
      }),
    },
    {
      name: '/recharge/order-detail',
      load: async () => ({
        page: (await import('./views/RechargeDetailView')).RechargeDetailView,
        binding: new (await bindings()).SLOrderDetailBinding(),
      }),
    },
  ],
};
