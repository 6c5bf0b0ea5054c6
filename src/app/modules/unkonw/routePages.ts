// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/unkonwn-page': async () => ({
    page: (await import('./views/UnknownView')).UnknownView,
    binding: new (await import('./bindings/UnknownBinding')).UnknownBinding(),
  }),
} satisfies FeaturePages;
