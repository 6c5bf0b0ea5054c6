// The web build's pictures of elements: the element and its styles drawn through an SVG image
// onto a canvas of the screen's pixel density. A picture inside that cannot be loaded is drawn
// as a blank square instead of failing the whole capture. The drawing code loads on first use.
import type { ViewCapture } from '../viewCapture';

/** A transparent 1 x 1 GIF. */
const BLANK_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export const browserViewCapture: ViewCapture = Object.freeze({
  async capturePng(element: HTMLElement): Promise<Uint8Array | undefined> {
    try {
      const { toBlob } = await import('html-to-image');
      const blob = await toBlob(element, {
        pixelRatio: window.devicePixelRatio,
        imagePlaceholder: BLANK_IMAGE,
        cacheBust: false,
      });
      return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
    } catch (error) {
      console.warn('the element could not be drawn:', error instanceof Error ? error.message : error);
      return undefined;
    }
  },
}) satisfies ViewCapture;
