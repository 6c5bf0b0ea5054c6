// Version names of the app ("2.1.0"). Two names of plain numbers and dots compare by their
// numbers, so that an older version on the server is never offered as an update; any other
// name ("2.1.0-rc", "v2.1") cannot be ordered, and counts as new whenever it differs.

const VERSION = /^\d{1,9}(\.\d{1,9}){0,5}$/;

/** The numbers of a dotted version name; nothing for any other text. */
export function parseAppVersion(text: string): number[] | undefined {
  return VERSION.test(text) ? text.split('.').map(Number) : undefined;
}

/** Whether `candidate` is to be offered over `installed`. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = parseAppVersion(candidate);
  const b = parseAppVersion(installed);
  if (!a || !b) return candidate !== installed;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}
