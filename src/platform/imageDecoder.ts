// Turning a picture of the app's assets into an image that a canvas can paint directly.

export interface ImageDecoder {
  decode(url: string): Promise<CanvasImageSource>;
}
