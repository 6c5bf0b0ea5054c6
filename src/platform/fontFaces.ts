// A web font's file is fetched when text is first drawn in it, and until it is in, that text shows
// in the next font of its stack and is laid out again once it arrives. A page whose first frame
// draws text in one asks for the face while the page loads, so that the frame draws it as it stays.
import { log } from './logger';

/**
 * Fetches, in the background, the faces that `font` (a CSS font shorthand, "700 16px DinBold")
 * picks for `characters`. A failed load is logged, and the text keeps its fallback until drawn.
 * Without a page (tests, tools) it does nothing.
 */
export function prepareFontFaces(font: string, characters: string): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  document.fonts.load(font, characters).catch((error: unknown) => {
    log.warn('a font face did not load:', (error as Error).message);
  });
}
