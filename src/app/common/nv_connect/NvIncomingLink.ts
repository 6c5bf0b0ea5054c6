// What an incoming app link is to this app: someone else's, a plain link for the app (no
// answer in its fragment), or the outside wallet's answer with its cipher text.

export type NvIncomingLink =
  | { readonly kind: 'foreign' }
  | { readonly kind: 'plain' }
  | { readonly kind: 'answer'; readonly cipherText: string };

/**
 * Reads a link "<any scheme>://<appId>/#/<cipher>[&…]". The cipher is cut from the link text
 * itself, since URL parsing may rewrite characters of a fragment.
 */
export function readIncomingLink(link: string, appId: string): NvIncomingLink {
  if (!URL.canParse(link) || !isAppLink(new URL(link), appId)) return { kind: 'foreign' };
  const hash = link.indexOf('#');
  const first = hash < 0 ? '' : (link.slice(hash + 1).split('&')[0] ?? '');
  const cipherText = first.startsWith('/') ? first.slice(1) : first;
  return cipherText === '' ? { kind: 'plain' } : { kind: 'answer', cipherText };
}

/**
 * Whether a link is addressed to this app: its host is the app's id, or, in a browser, it is an
 * address of the site the app is served from (the web's way to open the app at a link).
 */
export function isAppLink(url: URL, appId: string): boolean {
  if (url.hostname.toLowerCase() === appId.toLowerCase()) return true;
  const site = globalThis.location?.origin;
  return site !== undefined && site !== 'null' && url.origin === site;
}
