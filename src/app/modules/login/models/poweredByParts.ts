// The zkLogin line of the login page: the translated text around "zk-Login", whose own part is
// drawn in the main blue.

export const ZK_LOGIN_MARK = 'zk-Login';

export interface PoweredByPart {
  readonly text: string;
  readonly highlighted: boolean;
}

export function poweredByParts(text: string): PoweredByPart[] {
  const at = text.indexOf(ZK_LOGIN_MARK);
  if (at < 0) return [{ text, highlighted: false }];
  return [
    { text: text.slice(0, at), highlighted: false },
    { text: ZK_LOGIN_MARK, highlighted: true },
    { text: text.slice(at + ZK_LOGIN_MARK.length), highlighted: false },
  ].filter((part) => part.text !== '');
}
