/**
 * A URL as it may appear in messages and logs: no user name, password, query or fragment, since
 * node providers often carry an access key in any of them.
 */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return '(invalid URL)';
  }
}
