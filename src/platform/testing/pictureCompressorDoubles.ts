import type { PictureCompression, PictureCompressor, PictureFile } from '../pictureCompressor';

/** Test double: remembers what it was asked and answers with a marked copy, or nothing. */
export class RecordingPictureCompressor implements PictureCompressor {
  readonly asked: Array<{ picture: PictureFile; options: PictureCompression }> = [];
  /** False: the platform cannot do it, and nothing comes back. */
  works = true;

  async compress(picture: PictureFile, options: PictureCompression): Promise<PictureFile | undefined> {
    this.asked.push({ picture, options });
    if (!this.works) return undefined;
    return { bytes: new Uint8Array([...picture.bytes, 0xc0]), type: options.type };
  }
}
