// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/browser': async () => ({
    page: (await import('./views/BrowserView')).BrowserView,
    binding: new (await import('./bindings/BrowserBinding')).BrowserBinding(),
  }),
} satisfies FeaturePages;
