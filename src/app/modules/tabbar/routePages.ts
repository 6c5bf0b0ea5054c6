// The pages of this feature's routes, loaded with the first of them that opens.
import { loadPictures } from '../../../assets/SLAssets';
import { tqFind } from '../../../platform/container';
import { FeatureCatalog } from '../../common/feature/FeatureCatalog';
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/tabbar': async () => {
    const [view, tabs, binding] = await Promise.all([
      import('./views/SLTabbarView'),
      import('./views/tabbarTabs'),
      import('./bindings/SLTabbarBinding'),
      // The bar draws every one of them in the shell's first frame.
      loadPictures('tabbar', { readAhead: true }),
    ]);
    const pages = await tabs.TabbarPages.load(tqFind(FeatureCatalog));
    return { page: view.SLTabbarView, binding: new binding.SLTabbarBinding(pages) };
  },
} satisfies FeaturePages;
