// The ID token in the address that a provider's sign-in redirects to: "#id_token=…" for Google
// (followed by "&authuser=…&prompt=…"), "#code=…&id_token=…" for Apple.

const ID_TOKEN = 'id_token=';

/** The token of a redirect's fragment, or nothing when the fragment carries none. */
export function idTokenFromFragment(fragment: string): string | undefined {
  const items = fragment.replace(/^#/, '').split('&');
  const last = items.at(-1) ?? '';
  const item = last.includes('prompt=') ? (items[0] ?? '') : last;
  if (!item.startsWith(ID_TOKEN)) return undefined;
  const token = item.slice(ID_TOKEN.length);
  return token === '' ? undefined : token;
}
