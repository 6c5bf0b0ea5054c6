// Text drawn while the part of a web font that holds its characters is still on its way keeps the
// empty boxes it was first drawn with, even once the part has come; so does text drawn before its
// stack's web font was declared. A change of the page's language tag makes the browser shape every
// text again, with the fonts it has by then: the tag gains or loses a private-use subtag, which
// names the same language and still matches the stylesheets' language rules.
const SUBTAG = '-x-redraw';

/** Has every text on the page shaped again. */
export function redrawText(): void {
  const root = document.documentElement;
  const tag = root.lang || 'und';
  root.lang = tag.endsWith(SUBTAG) ? tag.slice(0, -SUBTAG.length) : `${tag}${SUBTAG}`;
}

/** From now on, every text is shaped again whenever web fonts have come. */
export function redrawTextWhenFontsArrive(): void {
  document.fonts.addEventListener('loadingdone', (event) => {
    if (event.fontfaces.length > 0) redrawText();
  });
}
