// The language of the page: its tag on the document, and the web fonts of a language whose glyphs
// a machine may lack.

export interface LanguageFonts {
  /**
   * Marks the page as written in `tag` (BCP 47, "zh-HK") once that language's fonts, if it has
   * any, are in: the parts of them that hold the characters of `texts`, the texts the language
   * will show. A failed load leaves the system's fonts in place.
   */
  show(tag: string, texts: string): Promise<void>;
  /**
   * Brings in the parts of `tag`'s fonts that hold the characters of `texts`, for a few words of
   * that language inside a page of another (marked with their own `lang`); the page's language
   * stays. A failed load leaves the system's fonts in place.
   */
  prepare(tag: string, texts: string): Promise<void>;
}
