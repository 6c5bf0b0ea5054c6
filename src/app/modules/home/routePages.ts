// The pages of this feature's routes, loaded with the first of them that opens.
import { loadPictures, preparePicture } from '../../../assets/SLAssets';
import type { FeaturePages } from '../../common/feature/featureRoutes';
import { TOKEN_PLACEHOLDER } from '../../common/widget/display/SLTokenLogo';

/** The pictures of other folders that the page draws in its first frame (its token list's). */
const FIRST_FRAME_PICTURES = ['images/assets/add.png', 'images/common/logo_round.png', TOKEN_PLACEHOLDER];

export const pages = {
  '/home': async () => {
    const [view, binding] = await Promise.all([
      import('./views/SLHomeView'),
      import('./bindings/SLHomeBinding'),
      // The page's first frame draws nearly every picture of its own folder, and these of others.
      loadPictures('home', { readAhead: true }),
      ...['assets', 'history'].map((folder) => loadPictures(folder)),
      ...FIRST_FRAME_PICTURES.map(preparePicture),
    ]);
    return { page: view.SLHomeView, binding: new binding.SLHomeBinding() };
  },
} satisfies FeaturePages;
