// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/dapp': async () => ({
    page: (await import('./views/SLDAppPage')).SLDAppPage,
    binding: new (await import('./bindings/DAppBinding')).DAppBinding(),
  }),
} satisfies FeaturePages;
