// The web build's picture compressor, whose code loads with the first picture a chat sends.
import { loadOnFirstUse } from '../loadOnFirstUse';
import type { PictureCompression, PictureCompressor, PictureFile } from '../pictureCompressor';

const compressor = loadOnFirstUse(
  async () => (await import('./canvasPictureCompressor')).canvasPictureCompressor,
);

export const browserPictureCompressor: PictureCompressor = Object.freeze({
  async compress(picture: PictureFile, options: PictureCompression): Promise<PictureFile | undefined> {
    return (await compressor()).compress(picture, options);
  },
}) satisfies PictureCompressor;
