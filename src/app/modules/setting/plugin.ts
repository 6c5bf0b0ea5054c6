// The settings: the tab shell's drawer, and the pages the settings lead to.

import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { FeedbackSurveyPort } from '../../common/ports/FeedbackSurveyPort';

export const plugin: FeaturePlugin = {
  register: () =>
    tqPut(
      FeedbackSurveyPort,
      {
        show: async (options) => (await import('./feedback/ShowFeedbackView')).ShowFeedbackView.show(options),
      },
      { permanent: true },
    ),
  drawer: {
    load: async () => {
      const [view, binding] = await Promise.all([
        import('./views/SLSettingView'),
        import('./bindings/SLSettingBinding'),
      ]);
      return { page: view.SLSettingView, content: binding.settingDrawerContent };
    },
  },
  routes: featureRoutes(
    () => import('./routePages'),
    [
      '/setting',
      '/setting/about',
      '/setting/address-book',
      '/setting/address-book-edit',
      '/setting/pin-reset',
      '/setting/pin-reset-success',
      '/debug_page',
      '/setting-my-wallet',
      '/setting-private-key',
    ],
  ),
};
