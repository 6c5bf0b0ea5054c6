// The DApp browser: a web application with the wallet's provider.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/dapp',
      load: async () => ({
        page: (await import('./views/SLDAppPage')).SLDAppPage,
        binding: new (await import('./bindings/DAppBinding')).DAppBinding(),
      }),
    },
  ],
};
