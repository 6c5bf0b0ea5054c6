// The app's named pages, in registration order.
import type { RouteDefinition } from '../../platform/navigator';

export const AppPages = {
  routes: [
    {
      name: '/splash',
      pageName: 'SLSplashView',
      bindingName: 'SLSplashBinding',
      transition: 'right',
      load: async () => ({ page: (await import('../modules/splash/views/SLSplashView')).SLSplashView }),
    },
  ] satisfies RouteDefinition[] as readonly RouteDefinition[],

  unknownRoute: {
    name: '/unkonwn-page',
    pageName: 'UnknownView',
    bindingName: 'UnknownBinding',
    transition: 'standard',
    load: async () => ({ page: (await import('../modules/unkonw/views/UnknownView')).UnknownView }),
  } satisfies RouteDefinition as RouteDefinition,
};
