// The clipboard of a browser and of the phone's web view (the async Clipboard API). Reading may be
// refused by the user or the browser; that reads as an empty clipboard.
import type { Clipboard } from '../clipboard';

export const browserClipboard: Clipboard = Object.freeze({
  async setText(text: string): Promise<void> {
    await globalThis.navigator.clipboard.writeText(text);
  },
  async getText(): Promise<string> {
    try {
      return await globalThis.navigator.clipboard.readText();
    } catch {
      return '';
    }
  },
}) satisfies Clipboard;
