// The start page.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/splash',
      load: async () => {
        // Both modules are fetched in parallel, since neither import waits for the other; if one
        // fails, the whole load rejects.
        const [view, binding] = await Promise.all([
          import('./views/SLSplashView'),
          import('./bindings/SLSplashBinding'),
        ]);
        return { page: view.SLSplashView, binding: new binding.SLSplashBinding() };
      },
    },
  ],
};
