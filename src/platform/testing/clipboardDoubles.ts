import type { Clipboard } from '../clipboard';

/** Test double holding the text in memory. */
export class MemoryClipboard implements Clipboard {
  text = '';

  async setText(text: string): Promise<void> {
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}
