// Chinese fonts for machines without them. Each Chinese language loads its font when it is first
// shown; the font's style sheets split it by Unicode range, so the browser fetches only the parts
// that hold characters the language's texts use. The document's language tag picks the font stack
// (global.css).

import type { LanguageFonts } from '../languageFonts';
import { log } from '../logger';

interface LanguageFont {
  readonly family: string;
  readonly declare: () => Promise<unknown>;
}

const FONTS: Readonly<Record<string, LanguageFont>> = {
  'zh-CN': {
    family: 'Noto Sans SC',
    declare: () =>
      Promise.all([import('@fontsource/noto-sans-sc/400.css'), import('@fontsource/noto-sans-sc/700.css')]),
  },
  'zh-HK': {
    family: 'Noto Sans HK',
    declare: () =>
      Promise.all([import('@fontsource/noto-sans-hk/400.css'), import('@fontsource/noto-sans-hk/700.css')]),
  },
};

/** The weights the style sheets declare; the others are drawn from the nearest of them. */
const WEIGHTS = [400, 700] as const;

/** The characters of `texts` outside Latin, each once. */
function distinctWideCharacters(texts: string): string {
  return [...new Set(texts)].filter((char) => (char.codePointAt(0) ?? 0) >= 0x2e80).join('');
}

/**
 * Declares the font and fetches its parts for the texts' characters before any of them is drawn:
 * text drawn while its part is still on its way can keep the empty boxes it was first drawn with.
 */
async function loadFont(font: LanguageFont, texts: string): Promise<void> {
  await font.declare();
  const characters = distinctWideCharacters(texts);
  if (characters === '') return;
  await Promise.all(
    WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px "${font.family}"`, characters)),
  );
}

export const browserLanguageFonts: LanguageFonts = Object.freeze({
  // The tag changes the page's font stack, so it waits for the font.
  async show(tag: string, texts: string): Promise<void> {
    const font = FONTS[tag];
    if (font !== undefined) {
      await loadFont(font, texts).catch((error: unknown) => {
        log.warn(`the ${tag} fonts did not load:`, error instanceof Error ? error.message : String(error));
      });
    }
    document.documentElement.lang = tag;
  },
}) satisfies LanguageFonts;
