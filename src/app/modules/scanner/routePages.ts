// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/scanner': async () => ({
    page: (await import('./views/SLScannerView')).SLScannerView,
    binding: new (await import('./bindings/SLScannerBinding')).SLScannerBinding(),
  }),
} satisfies FeaturePages;
