// The Chinese font for the stand-in web sites' pages, as such a site serves its own: the font
// package's style sheets split the font by Unicode range, so a page fetches only the parts its
// characters need. A text drawn while its part is still on its way keeps the empty boxes it was
// drawn with, so the page's script has every text shaped again (a change of the language tag)
// whenever parts have come.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Router } from '../../core/router';

const PACKAGE_DIR = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/package.json'));
const PREFIX = '/fonts/noto-sans-sc';
const SHEETS = ['400.css', '700.css'];
/** The only files served: the sheets above and the parts they name (never a path of the asker's). */
const PART = /^noto-sans-sc-\d{1,3}-(400|700)-normal\.woff2?$/;
const REDRAW_SCRIPT = `
document.fonts.addEventListener('loadingdone', () => {
  const root = document.documentElement;
  root.lang = root.lang.endsWith('-x-redraw') ? root.lang.slice(0, -9) : root.lang + '-x-redraw';
});
`;

/** What a page puts in its head to draw with the font. */
export const SITE_FONT = Object.freeze({
  family: 'Noto Sans SC',
  head:
    `<script src="${PREFIX}/redraw.js"></script>` +
    SHEETS.map((sheet) => `<link rel="stylesheet" href="${PREFIX}/${sheet}">`).join(''),
});

/** Serves the font's sheets, parts and the page script on the site's router. */
export function serveSiteFont(router: Router): void {
  const headers = (type: string) => ({
    'content-type': type,
    'x-content-type-options': 'nosniff',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  const notFound = { status: 404, body: 'not found' };
  router.get(`${PREFIX}/redraw.js`, () => ({
    headers: headers('text/javascript; charset=utf-8'),
    body: REDRAW_SCRIPT,
  }));
  router.get(`${PREFIX}/:sheet`, async (req) => {
    const sheet = req.params.sheet ?? '';
    if (!SHEETS.includes(sheet)) return notFound;
    return {
      headers: headers('text/css; charset=utf-8'),
      body: await readFile(join(PACKAGE_DIR, sheet), 'utf8'),
    };
  });
  router.get(`${PREFIX}/files/:part`, async (req) => {
    const part = req.params.part ?? '';
    if (!PART.test(part)) return notFound;
    const type = part.endsWith('.woff2') ? 'font/woff2' : 'font/woff';
    try {
      return { headers: headers(type), body: await readFile(join(PACKAGE_DIR, 'files', part)) };
    } catch {
      return notFound;
    }
  });
}
