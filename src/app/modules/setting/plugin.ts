// The settings: the tab shell's drawer, and the pages the settings lead to.

import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { FeedbackSurveyPort } from '../../common/ports/FeedbackSurveyPort';

/** The drawer's page loads beside the settings' route pages. */
const settingPages = () => import('./routePages');

export const plugin: FeaturePlugin = {
  register: () =>
    tqPut(
      FeedbackSurveyPort,
      {
        show: async (options) =>
          (await import('./sub/feedback/views/ShowFeedbackView')).ShowFeedbackView.show(options),
      },
      { permanent: true },
    ),
  drawer: { load: async () => (await settingPages()).drawer() },
  routes: featureRoutes(settingPages, [
    '/setting',
    '/setting/about',
    '/setting/address-book',
    '/setting/address-book-edit',
    '/setting/pin-reset',
    '/setting/pin-reset-success',
    '/debug_page',
    '/setting-my-wallet',
    '/setting-private-key',
  ]),
};
