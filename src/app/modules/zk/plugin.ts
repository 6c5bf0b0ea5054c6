// The zkLogin recovery-file export and import.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/zk_export_wallet',
      load: async () => ({
        page: (await import('./views/ZKExportView')).ZKExportView,
        binding: new (await import('./bindings/ZKExportBinding')).ZKExportBinding(),
      }),
    },
    {
      name: '/zk/import',
      load: async () => ({
        page: (await import('./views/ImportView')).ImportView,
        binding: new (await import('./bindings/ImportBinding')).ImportBinding(),
      }),
    },
  ],
};
