// Small HTML pages of the stand-in web sites: every text escaped, a page of the given language.

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

/** A web font of the site's own: the family, and the head's elements that declare it. */
export interface SiteFont {
  readonly family: string;
  readonly head: string;
}

/** A whole page; `body` is HTML the caller built from escaped texts. */
export function htmlPage(options: {
  lang: string;
  title: string;
  body: string;
  status?: number;
  font?: SiteFont;
}) {
  const { font } = options;
  return {
    status: options.status ?? 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'content-security-policy':
        font === undefined
          ? "default-src 'none'; style-src 'unsafe-inline'"
          : "default-src 'none'; style-src 'self' 'unsafe-inline'; font-src 'self'; script-src 'self'",
    },
    body:
      `<!doctype html><html lang="${escapeHtml(options.lang)}"><head><meta charset="utf-8">` +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      (font?.head ?? '') +
      `<title>${escapeHtml(options.title)}</title><style>body{font-family:${
        font === undefined ? 'sans-serif' : `Arial,"${font.family}",sans-serif`
      };margin:16px;color:#222}` +
      'h1{font-size:20px}dt{color:#888;font-size:13px;margin-top:10px}dd{margin:2px 0;word-break:break-all}' +
      'a{color:#0861e8}li{margin:6px 0}</style></head>' +
      `<body>${options.body}</body></html>`,
  };
}
