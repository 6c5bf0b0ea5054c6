// The root view: the theme and palette, the route table with the page for unmatched names, the
// translations in the starting locale, and the toast and loading overlays above every page.

import type { CSSProperties } from 'react';
import { appPlatform } from '../platform/appPlatform';
import { clock } from '../platform/clock';
import { tqFindSafe, tqPut } from '../platform/container';
import { afterFirstScreen } from '../platform/firstScreen';
import { log } from '../platform/logger';
import { appNavigator, type RouteDefinition } from '../platform/navigator';
import { StackView } from '../platform/StackView';
import { FeatureCatalog } from './common/feature/FeatureCatalog';
import { isTQLocaleName, type TQLocaleName, tqLocaleMapName } from './common/text/TQLocale';
import { appTranslator, FALLBACK_LOCALE } from './common/text/TQTranslator';
import { ThemeStylesheet } from './common/themes/ThemeStylesheet';
import { SLOverlay } from './common/widget/overlay/SLOverlay';
import { SLOverlayHost } from './common/widget/overlay/SLOverlayHost';
import { AppLanguage, ClipboardLinkCheck } from './common/widget/root/rootPorts';
import { TQAppTheme, themeCssVariables } from './common/widget/root/TQAppTheme';
import { SLToast } from './common/widget/toast/SLToast';
import { SLToastHost } from './common/widget/toast/SLToastHost';
import { installToastBack, installToastPageChange } from './common/widget/toast/SLToastQueue';
import { LoadingOverlayPort, SLToastPort } from './network/networkPorts';
import { AppPages } from './routes/AppPages';
import { FEATURE_CATALOG } from './routes/featurePlugins';

export const INITIAL_ROUTE = '/splash';
/** After start, the red-packet service looks once at a share link copied before the app started. */
export const CLIPBOARD_CHECK_DELAY_MS = 3000;

/** The theme and the dark theme are the same light theme, whatever the system's mode. */
const THEME_STYLE = themeCssVariables(TQAppTheme.tqTheme) as CSSProperties;

function startLocale(): TQLocaleName {
  const name = tqLocaleMapName(tqFindSafe(AppLanguage)?.language ?? FALLBACK_LOCALE);
  return isTQLocaleName(name) ? name : 'zh_CN';
}

/**
 * Pages that mount the UI kit for the browser tests; only the sandbox build carries them. They are
 * asked for as the root view's code loads, so that the first page does not wait for them after
 * start-up (a failure shows when the route table is made).
 */
const sandboxRoutes = import.meta.env.MODE === 'sandbox' ? import('./routes/sandboxRoutes') : undefined;
void sandboxRoutes?.catch(() => undefined);

async function routeTable(): Promise<readonly RouteDefinition[]> {
  if (sandboxRoutes === undefined) return AppPages.routes;
  const { SANDBOX_ROUTES, exposeSandboxHooks } = await sandboxRoutes;
  exposeSandboxHooks();
  return [...AppPages.routes, ...SANDBOX_ROUTES];
}

/** A locale becomes current once the page carries its language and the fonts for its texts. */
function prepareLanguages(): void {
  appTranslator.setLocalePreparation((name) =>
    appPlatform().languageFonts.show(name.replace('_', '-'), appTranslator.allTexts(name)),
  );
}

/** The app's first initialisation. */
function onInit(): void {
  clock().setTimeout(
    () => tqFindSafe(ClipboardLinkCheck)?.didChangeAppLifecycleState('resumed'),
    CLIPBOARD_CHECK_DELAY_MS,
  );
}

/**
 * Applies the settings once, in order: locale, fallback locale and translations, the route table
 * and the page for unmatched names, the overlays; then `onInit`, then the first route.
 */
export async function startNavigation(): Promise<void> {
  appTranslator.setFallbackLocale(FALLBACK_LOCALE);
  prepareLanguages();
  // The launch screen shows no text, so it does not wait for the starting locale's texts: they
  // load once it is drawn, and it leaves only once they are in place (`appTranslator.settled`).
  afterFirstScreen(() => {
    appTranslator.switchLocale(startLocale()).catch((error: unknown) => {
      log.error('the texts of the starting locale did not load', error);
    });
  });
  const routes = await routeTable();
  tqPut(FeatureCatalog, FEATURE_CATALOG, { permanent: true });
  FEATURE_CATALOG.registerServices();
  appNavigator.configure(routes, AppPages.unknownRoute);
  installToastBack(appNavigator);
  installToastPageChange(appNavigator);
  tqPut(SLToastPort, { showError: (message: string) => SLToast.showError(message) }, { permanent: true });
  tqPut(
    LoadingOverlayPort,
    { show: () => SLOverlay.showLoading(), dismiss: () => SLOverlay.dismissLoading() },
    { permanent: true },
  );
  onInit();
  void appNavigator.offAllNamed(INITIAL_ROUTE);
}

export function MyApp() {
  return (
    <div style={THEME_STYLE} data-theme="light">
      <ThemeStylesheet />
      <StackView navigator={appNavigator}>
        <SLToastHost />
        <SLOverlayHost />
      </StackView>
    </div>
  );
}
