// The whole translations table: three locale maps of the same keys in the same order.

import { AGREEMENT_KEY, bundledLocaleSource, type TQLocaleSource } from './localeSource';
import { TQ_LOCALE_NAMES, type TQLocaleName } from './TQLocale';
import type { TQTranslationMap } from './translate';

/** Builds one locale's complete map, the agreement text in its place. */
async function loadCompleteMap(source: TQLocaleSource, name: TQLocaleName): Promise<TQTranslationMap> {
  const [entries, agreement] = await Promise.all([source.loadEntries(name), source.loadAgreement(name)]);
  return new Map([...entries].map(([key, text]) => [key, key === AGREEMENT_KEY ? agreement : text]));
}

export class TQInternational {
  /**
   * Every locale with every entry, built anew on each call. It loads all three locales and their
   * agreements; screens use the translator, which loads only the locale it shows.
   */
  static get keys(): Promise<ReadonlyMap<TQLocaleName, TQTranslationMap>> {
    return TQInternational.loadKeys(bundledLocaleSource);
  }

  static async loadKeys(source: TQLocaleSource): Promise<ReadonlyMap<TQLocaleName, TQTranslationMap>> {
    const maps = await Promise.all(TQ_LOCALE_NAMES.map((name) => loadCompleteMap(source, name)));
    return new Map(TQ_LOCALE_NAMES.map((name, i) => [name, maps[i] as TQTranslationMap]));
  }
}
