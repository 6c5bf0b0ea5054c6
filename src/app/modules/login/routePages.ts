// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/login': async () => ({
    page: (await import('./views/SLLoginView')).SLLoginView,
    binding: new (await import('./bindings/SLLoginBinding')).SLLoginBinding(),
  }),
} satisfies FeaturePages;
