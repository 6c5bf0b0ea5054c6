// The message center.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

export const plugin: FeaturePlugin = {
  routes: [
    {
      name: '/message/message-center',
      // The view module is imported first, then the binding module, and each call creates a new
      // binding instance.
      load: async () => ({
        page: (await import('./views/SLMessageCenterView')).SLMessageCenterView,
        binding: new (await import('./bindings/SLMessageCenterBinding')).SLMessageCenterBinding(),
      }),
    },
  ],
};
