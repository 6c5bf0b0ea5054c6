// Pictures of what the screen shows: one drawn element as a PNG at the screen's pixel density.

/**
 * Marks a stand-in shown while a picture of the element is still on its way; a capture waits for
 * such marks to go (up to `PICTURE_WAIT_MS`), so that it draws the pictures, not their stand-ins.
 */
export const PICTURE_LOADING_ATTRIBUTE = 'data-picture-loading';
export const PICTURE_WAIT_MS = 5_000;

export interface ViewCapture {
  /** PNG bytes of the element as it is drawn; nothing when it cannot be drawn. */
  capturePng(element: HTMLElement): Promise<Uint8Array | undefined>;
}
