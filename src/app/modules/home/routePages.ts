// The pages of this feature's routes, loaded with the first of them that opens.
import { loadPictures } from '../../../assets/SLAssets';
import type { FeaturePages } from '../../common/feature/featureRoutes';

export const pages = {
  '/home': async () => {
    const [view, binding] = await Promise.all([
      import('./views/SLHomeView'),
      import('./bindings/SLHomeBinding'),
      ...['home', 'assets', 'history'].map(loadPictures),
    ]);
    return { page: view.SLHomeView, binding: new binding.SLHomeBinding() };
  },
} satisfies FeaturePages;
