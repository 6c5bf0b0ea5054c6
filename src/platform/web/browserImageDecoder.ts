// Pictures decode through an image element, which also takes the app's SVG pictures.
import type { ImageDecoder } from '../imageDecoder';

export const browserImageDecoder: ImageDecoder = Object.freeze({
  async decode(url: string): Promise<CanvasImageSource> {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  },
}) satisfies ImageDecoder;
