// Chinese fonts for machines without them. Each Chinese language loads its font (and the code
// that declares it) when it is first shown. The document's language tag picks the font stack
// (global.css).
import type { LanguageFonts } from '../languageFonts';
import { loadOnFirstUse } from '../loadOnFirstUse';
import { log } from '../logger';

/** The languages that bring a font of their own. */
const FONT_TAGS = ['zh-CN', 'zh-HK'] as const;
export type FontTag = (typeof FONT_TAGS)[number];

const hasFont = (tag: string): tag is FontTag => (FONT_TAGS as readonly string[]).includes(tag);

const fonts = loadOnFirstUse(() => import('./chineseFonts'));

async function prepare(tag: string, texts: string): Promise<void> {
  if (!hasFont(tag)) return;
  await fonts()
    .then(({ loadLanguageFont }) => loadLanguageFont(tag, texts))
    .catch((error: unknown) => {
      log.warn(`the ${tag} fonts did not load:`, error instanceof Error ? error.message : String(error));
    });
}

export const browserLanguageFonts: LanguageFonts = Object.freeze({
  // The tag changes the page's font stack, so it waits for the font.
  async show(tag: string, texts: string): Promise<void> {
    await prepare(tag, texts);
    document.documentElement.lang = tag;
  },
  prepare,
}) satisfies LanguageFonts;
