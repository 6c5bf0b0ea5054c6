// What the root view asks of services that start before it. Each service registers itself under
// the port as well as under its own type, e.g. `tqPut(AppLanguage, settingService, { permanent: true })`.
import type { TQLocale } from '../../text/TQLocale';

/** The language service: the locale the app starts in. */
export abstract class AppLanguage {
  abstract get language(): TQLocale;
}

/** The red-packet service: looks at the clipboard for a copied share link when the app comes back. */
export abstract class ClipboardLinkCheck {
  abstract didChangeAppLifecycleState(state: 'resumed'): void;
}
