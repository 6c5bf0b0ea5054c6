// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/message/message-center': async () => ({
    page: (await import('./views/SLMessageCenterView')).SLMessageCenterView,
    binding: new (await import('./bindings/SLMessageCenterBinding')).SLMessageCenterBinding(),
  }),
} satisfies FeaturePages;
