// A web font's file is fetched when text is first drawn in it, and until it is in, that text shows
// in the next font of its stack and is laid out again once it arrives. A page whose first frame
// draws text in one asks for the face while the page loads, so that the frame draws it as it stays.

/**
 * Fetches, in the background, the face that `font` (a CSS font shorthand, "700 16px DinBold")
 * picks for Latin text: a face split by character range loads its Latin part. A failed load
 * leaves the text in its fallback until it is drawn. Without a page (tests, tools) it does nothing.
 */
export function prepareLatinFace(font: string): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  document.fonts.load(font).catch(() => undefined);
}
