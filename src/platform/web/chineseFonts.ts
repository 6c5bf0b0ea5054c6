// The Chinese fonts' declarations and loading. The font's style sheets split it by Unicode range,
// so the browser fetches only the parts that hold characters the texts on screen use.
import { loadOnFirstUse } from '../loadOnFirstUse';
import type { FontTag } from './browserLanguageFonts';

interface LanguageFont {
  readonly family: string;
  /**
   * Resolves once the font's style sheets are in. Callers share one import: a second import of a
   * style sheet still on its way resolves before the sheet is in, and the font would be asked for
   * before it is declared.
   */
  readonly declare: () => Promise<unknown>;
}

const FONTS: Readonly<Record<FontTag, LanguageFont>> = {
  'zh-CN': {
    family: 'Noto Sans SC',
    declare: loadOnFirstUse(() =>
      Promise.all([import('@fontsource/noto-sans-sc/400.css'), import('@fontsource/noto-sans-sc/700.css')]),
    ),
  },
  'zh-HK': {
    family: 'Noto Sans HK',
    declare: loadOnFirstUse(() =>
      Promise.all([import('@fontsource/noto-sans-hk/400.css'), import('@fontsource/noto-sans-hk/700.css')]),
    ),
  },
};

/**
 * Chinese in a page of any language (a name typed, a message received) and the Chinese display
 * face, whose declarations are as large as a language's.
 */
export async function declareChineseFallback(): Promise<void> {
  await Promise.all([FONTS['zh-CN'].declare(), import('./chineseDisplayFace')]);
}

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
export async function loadLanguageFont(tag: FontTag, texts: string): Promise<void> {
  const font = FONTS[tag];
  await font.declare();
  const characters = distinctWideCharacters(texts);
  if (characters === '') return;
  await Promise.all(
    WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px "${font.family}"`, characters)),
  );
}
