// Which addresses the app's web views open.

/** Only web pages open in a web view: a script or data address would run inside the app's own page. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
