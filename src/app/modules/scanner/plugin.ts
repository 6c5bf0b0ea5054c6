// The code scanner.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/scanner',
      load: async () => ({
        page: (await import('./views/SLScannerView')).SLScannerView,
        binding: new (await import('./bindings/SLScannerBinding')).SLScannerBinding(),
      }),
    },
  ],
};
