// Chinese fonts for machines without them. Each Chinese language loads its font (and the code
// that declares it) when it is first shown. The document's language tag picks the font stack
// (global.css). Chinese in any other language is drawn from the simplified Chinese font, declared
// once the first screen is on the display; the document's `data-chinese-fonts` then adds it to the
// stack.

import { afterFirstScreen } from '../firstScreen';
import type { LanguageFonts } from '../languageFonts';
import { loadOnFirstUse } from '../loadOnFirstUse';
import { log } from '../logger';
import { redrawText } from '../textRedraw';

/** The languages that bring a font of their own. */
const FONT_TAGS = ['zh-CN', 'zh-HK'] as const;
export type FontTag = (typeof FONT_TAGS)[number];

const hasFont = (tag: string): tag is FontTag => (FONT_TAGS as readonly string[]).includes(tag);

const fonts = loadOnFirstUse(() => import('./chineseFonts'));

const warn = (what: string) => (error: unknown) => {
  log.warn(`the ${what} fonts did not load:`, error instanceof Error ? error.message : String(error));
};

// The stack that names the font is taken once it is declared, and text already on the page is
// shaped again with it: its characters' parts load then, and it is shaped once more when they come.
const declareFallback = loadOnFirstUse(async () => {
  await (await fonts()).declareChineseFallback();
  document.documentElement.dataset.chineseFonts = '';
  redrawText();
});

async function prepare(tag: string, texts: string): Promise<void> {
  if (!hasFont(tag)) return;
  await fonts()
    .then(({ loadLanguageFont }) => loadLanguageFont(tag, texts))
    .catch(warn(tag));
}

export const browserLanguageFonts: LanguageFonts = Object.freeze({
  // The tag changes the page's font stack, so it waits for the font.
  async show(tag: string, texts: string): Promise<void> {
    await prepare(tag, texts);
    document.documentElement.lang = tag;
    afterFirstScreen(() => void declareFallback().catch(warn('fallback Chinese')));
  },
  prepare,
}) satisfies LanguageFonts;
