// The pages of this feature's routes: one view serves them all, titled with its class name + "View".
import type { FeaturePages } from '../../common/feature/featureRoutes';
import { OTHER_PAGES, OTHER_ROUTES, type OtherRoute } from './models/otherPages';

export const pages: Readonly<Record<OtherRoute, FeaturePages[string]>> = Object.freeze(
  Object.fromEntries(
    OTHER_ROUTES.map((route) => [
      route,
      async () => ({
        page: (await import('./views/OtherPageView')).otherPageView(route, `${OTHER_PAGES[route]}View`),
      }),
    ]),
  ) as Record<OtherRoute, FeaturePages[string]>,
) satisfies FeaturePages;
