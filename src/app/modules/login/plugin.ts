// The sign-in page.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/login',
      load: async () => ({
        page: (await import('./views/SLLoginView')).SLLoginView,
        binding: new (await import('./bindings/SLLoginBinding')).SLLoginBinding(),
      }),
    },
  ],
};
