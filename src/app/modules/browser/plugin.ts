// The in-app browser.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/browser',
      // The view and binding modules are imported here only when load runs, and each call makes a
      // new BrowserBinding.
      load: async () => ({
        page: (await import('./views/BrowserView')).BrowserView,
        binding: new (await import('./bindings/BrowserBinding')).BrowserBinding(),
      }),
    },
  ],
};
