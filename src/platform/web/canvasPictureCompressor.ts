// In a browser a picture is decoded (turned upright as its metadata says) and drawn shrunk on a
// canvas, which writes it anew in the asked type without any of the original's metadata. Only a
// chat that sends a picture needs it: its code loads then (see browserPictureCompressor).
import {
  type PictureCompression,
  type PictureCompressor,
  type PictureFile,
  shrunkSize,
} from '../pictureCompressor';

export const canvasPictureCompressor: PictureCompressor = Object.freeze({
  async compress(picture: PictureFile, options: PictureCompression): Promise<PictureFile | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([picture.bytes.slice()], { type: picture.type }), {
        imageOrientation: 'from-image',
      });
    } catch {
      // Not a picture this browser reads (HEIC in most of them): sent as it is.
      return undefined;
    }
    const size = shrunkSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: options.type, quality: options.quality });
    // A type the browser cannot write comes out as PNG: that is not what was asked for.
    if (blob.type !== options.type) return undefined;
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
  },
}) satisfies PictureCompressor;
