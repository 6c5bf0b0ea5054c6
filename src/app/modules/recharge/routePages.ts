// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

/**
 * Deferred, so importing the route table alone does not load the bindings. Every loader goes
 * through this one import, and the module system evaluates the module once however many pages ask
 * for it.
 */
const bindings = () => import('./bindings/RechargeBindings');

/**
 * The keys are the route paths. `satisfies` checks the table's shape yet keeps those literal keys
 * in its type.
 */
export const pages = {
  '/recharge/recharge-token-list': async () => ({
    page: (await import('./views/RechargeTokenListView')).RechargeTokenListView,
    binding: new (await bindings()).RechargeTokenListBinding(),
  }),
  '/recharge': async () => ({
    page: (await import('./views/SLRechargeView')).SLRechargeView,
    binding: new (await bindings()).SLRechargeBinding(),
  }),
  '/recharge/recharge-list': async () => ({
    page: (await import('./views/RechargeListView')).RechargeListView,
    binding: new (await bindings()).RechargeListBinding(),
  }),
  '/recharge/order-detail': async () => ({
    page: (await import('./views/RechargeDetailView')).RechargeDetailView,
    binding: new (await bindings()).SLOrderDetailBinding(),
  }),
} satisfies FeaturePages;
