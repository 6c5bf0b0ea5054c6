// Where the table's texts come from: one data file per locale and, apart from it, the user
// agreement per locale. Each is a dynamic import, so the bundler emits a chunk of its own and a
// run downloads only the locale it shows.

import type { TQLocaleName } from './TQLocale';

/** The key of the user agreement, whose long texts live outside the locale files. */
export const AGREEMENT_KEY = 'ovHTOLLEczKsLVmeAL';

export interface TQLocaleSource {
  /** The locale's entries in table order; the agreement entry holds an empty text. */
  loadEntries(name: TQLocaleName): Promise<ReadonlyMap<string, string>>;
  loadAgreement(name: TQLocaleName): Promise<string>;
}

export class LocaleDataError extends Error {
  override name = 'LocaleDataError';
}

// Read as text and parsed here: a plain JSON import would also export every key by name, which
// makes each chunk half as large again.
const ENTRY_FILES: Record<TQLocaleName, () => Promise<{ default: string }>> = {
  zh_CN: () => import('./locales/zh_CN.json?raw'),
  zh_HK: () => import('./locales/zh_HK.json?raw'),
  en_US: () => import('./locales/en_US.json?raw'),
};

const AGREEMENT_FILES: Record<TQLocaleName, () => Promise<{ default: string }>> = {
  zh_CN: () => import('./agreement/zh_CN.txt?raw'),
  zh_HK: () => import('./agreement/zh_HK.txt?raw'),
  en_US: () => import('./agreement/en_US.txt?raw'),
};

function toEntries(name: TQLocaleName, json: string): ReadonlyMap<string, string> {
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch (error) {
    throw new LocaleDataError(`locale file ${name}: not JSON`, { cause: error });
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new LocaleDataError(`locale file ${name}: expected an object of texts`);
  }
  const entries = new Map<string, string>();
  for (const [key, text] of Object.entries(data)) {
    if (typeof text !== 'string') {
      throw new LocaleDataError(`locale file ${name}: entry ${JSON.stringify(key)} is not a text`);
    }
    entries.set(key, text);
  }
  return entries;
}

export const bundledLocaleSource: TQLocaleSource = {
  async loadEntries(name) {
    const file = await ENTRY_FILES[name]();
    return toEntries(name, file.default);
  },
  async loadAgreement(name) {
    const file = await AGREEMENT_FILES[name]();
    return file.default;
  },
};
