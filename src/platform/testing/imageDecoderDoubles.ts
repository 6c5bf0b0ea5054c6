import type { ImageDecoder } from '../imageDecoder';

/** Test double: records the addresses and answers an empty bitmap stand-in. */
export class RecordingImageDecoder implements ImageDecoder {
  readonly decoded: string[] = [];

  async decode(url: string): Promise<CanvasImageSource> {
    this.decoded.push(url);
    return { width: 0, height: 0 } as unknown as CanvasImageSource;
  }
}
