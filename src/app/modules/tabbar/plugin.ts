// The tab shell.
import { loadPictures } from '../../../assets/SLAssets';
import { tqFind } from '../../../platform/container';
import { FeatureCatalog } from '../../common/feature/FeatureCatalog';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/tabbar',
      load: async () => {
        // The pictures' result is not unpacked, yet the route waits for it too, and one rejection
        // among the four fails the whole load.
        const [view, tabs, binding] = await Promise.all([
          import('./views/SLTabbarView'),
          import('./views/tabbarTabs'),
          import('./bindings/SLTabbarBinding'),
          loadPictures('tabbar'),
        ]);
        // Runs second because it needs the tabs module; the drawer made here does not start
        // loading yet.
        const pages = await tabs.TabbarPages.load(tqFind(FeatureCatalog));
        return { page: view.SLTabbarView, binding: new binding.SLTabbarBinding(pages) };
      },
    },
  ],
};
