// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/zk_export_wallet': async () => ({
    page: (await import('./views/ZKExportView')).ZKExportView,
    binding: new (await import('./bindings/ZKExportBinding')).ZKExportBinding(),
  }),
  '/zk/import': async () => ({
    page: (await import('./views/ImportView')).ImportView,
    binding: new (await import('./bindings/ImportBinding')).ImportBinding(),
  }),
} satisfies FeaturePages;
