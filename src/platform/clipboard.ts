// The system clipboard, plain text only.

export interface Clipboard {
  setText(text: string): Promise<void>;
  /** The clipboard's plain text; the empty text when it holds none or may not be read. */
  getText(): Promise<string>;
}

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
