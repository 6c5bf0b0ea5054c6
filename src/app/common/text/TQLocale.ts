// The app's three locales and the locale value that the translator is set to.

/** The locale maps of the table, in table order. */
export const TQ_LOCALE_NAMES = ['zh_CN', 'zh_HK', 'en_US'] as const;

export type TQLocaleName = (typeof TQ_LOCALE_NAMES)[number];

/** A locale as the language service sets it: a language code and, mostly, a country code. */
export interface TQLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function isTQLocaleName(value: string): value is TQLocaleName {
  return (TQ_LOCALE_NAMES as readonly string[]).includes(value);
}

/** "zh_HK" → {languageCode: "zh", countryCode: "HK"}. */
export function tqLocaleOf(name: TQLocaleName): TQLocale {
  const [languageCode, countryCode] = name.split('_') as [string, string];
  return { languageCode, countryCode };
}

/** The name a locale's map would carry: language code, "_" and country code. */
export function tqLocaleMapName(locale: TQLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
