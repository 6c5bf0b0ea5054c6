// The pages of this feature's routes, loaded with the first of them that opens.
import { loadPictures, preparePicture } from '../../../assets/SLAssets';
import { prepareLatinFace } from '../../../platform/fontFaces';
import type { FeaturePages } from '../../common/feature/featureRoutes';
import { TOKEN_PLACEHOLDER } from '../../common/widget/display/SLTokenLogo';

/** The pictures of other folders that the page draws as it opens (its token list's). */
const FIRST_FRAME_PICTURES = ['images/assets/add.png', 'images/common/logo_round.png', TOKEN_PLACEHOLDER];

export const pages = {
  '/home': async () => {
    // The total, drawn in the page's first frame, has a web font of its own.
    prepareLatinFace('700 16px DinBold');
    const [view, binding] = await Promise.all([
      import('./views/SLHomeView'),
      import('./bindings/SLHomeBinding'),
      // The page draws nearly every picture of its own folder as it opens, and these of others.
      loadPictures('home', { readAhead: true }),
      ...['assets', 'history'].map((folder) => loadPictures(folder)),
      ...FIRST_FRAME_PICTURES.map(preparePicture),
    ]);
    return { page: view.SLHomeView, binding: new binding.SLHomeBinding() };
  },
} satisfies FeaturePages;
