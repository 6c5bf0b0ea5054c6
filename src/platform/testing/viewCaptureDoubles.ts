import type { ViewCapture } from '../viewCapture';

/** Test double: answers the bytes a test sets and keeps the elements it was given. */
export class ScriptedViewCapture implements ViewCapture {
  picture: Uint8Array | undefined = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
  readonly captured: HTMLElement[] = [];

  async capturePng(element: HTMLElement): Promise<Uint8Array | undefined> {
    this.captured.push(element);
    return this.picture;
  }
}
