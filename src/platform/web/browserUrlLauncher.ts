// Links open in a new browsing context that cannot reach back into the app's page.
import type { UrlLauncher } from '../urlLauncher';

export const browserUrlLauncher: UrlLauncher = Object.freeze({
  async open(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    // A script link would run inside the new context; no caller has a reason to open one.
    if (parsed.protocol === 'javascript:' || parsed.protocol === 'data:') return false;
    globalThis.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  },
}) satisfies UrlLauncher;
