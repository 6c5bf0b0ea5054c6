// The language the device is set to.

export interface DeviceLocale {
  /** The BCP 47 tag of the device's preferred language, e.g. "zh-TW" or "fr-FR". */
  tag(): string;
}

/**
 * The language code of a tag, lower case, with outdated codes replaced by their current ones
 * ("iw" → "he", "in" → "id", "ji" → "yi"); "und" for a tag that does not parse.
 */
export function languageCodeOf(tag: string): string {
  try {
    return new Intl.Locale(tag.replaceAll('_', '-')).language;
  } catch {
    return 'und';
  }
}
