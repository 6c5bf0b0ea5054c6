// The ID token in the address that a provider's sign-in redirects to: "#id_token=…" for Google
// (followed by "&authuser=…&prompt=…"), "#code=…&id_token=…" for Apple. Only an "id_token" item
// with a value is a token: any other item of the fragment is never handed back as one.

const ID_TOKEN = 'id_token=';

/** The token of a redirect's fragment, or nothing when the fragment carries none. */
export function idTokenFromFragment(fragment: string): string | undefined {
  const items = fragment.replace(/^#/, '').split('&');
  const last = items.at(-1) ?? '';
  return tokenOfItem(last.includes('prompt=') ? (items[0] ?? '') : last);
}

function tokenOfItem(item: string): string | undefined {
  if (!item.startsWith(ID_TOKEN)) return undefined;
  const token = item.slice(ID_TOKEN.length);
  return token === '' ? undefined : token;
}

/** The token of the first item of a fragment: the first sign-in redirect host puts it there. */
export function firstPieceToken(fragment: string): string | undefined {
  return tokenOfItem(fragment.replace(/^#/, '').split('&')[0] ?? '');
}
