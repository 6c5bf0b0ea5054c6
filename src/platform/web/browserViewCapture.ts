// The web build's pictures of elements: the element and its styles drawn through an SVG image
// onto a canvas of the screen's pixel density. The drawing code loads on first use.
import { log } from '../logger';
import type { ViewCapture } from '../viewCapture';

/** A transparent 1 x 1 GIF, for a picture inside that cannot be fetched. */
const BLANK_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Pictures of other hosts: one whose bytes are not what its name says would spoil the drawing. */
function isForeignImage(node: HTMLElement): boolean {
  if (!(node instanceof HTMLImageElement)) return false;
  const source = new URL(node.currentSrc || node.src, document.baseURI);
  return source.protocol !== 'data:' && source.origin !== window.location.origin;
}

async function draw(element: HTMLElement, withForeignImages: boolean): Promise<Uint8Array | undefined> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, {
    pixelRatio: window.devicePixelRatio,
    imagePlaceholder: BLANK_IMAGE,
    cacheBust: false,
    ...(withForeignImages ? {} : { filter: (node: HTMLElement) => !isForeignImage(node) }),
  });
  return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
}

function reason(error: unknown): string {
  return error instanceof Error
    ? error.message
    : error instanceof Event
      ? `${error.type} event`
      : String(error);
}

export const browserViewCapture: ViewCapture = Object.freeze({
  async capturePng(element: HTMLElement): Promise<Uint8Array | undefined> {
    try {
      return await draw(element, true);
    } catch (first) {
      log.warn('the element could not be drawn, trying without pictures of other hosts:', reason(first));
    }
    try {
      return await draw(element, false);
    } catch (error) {
      log.warn('the element could not be drawn:', reason(error));
      return undefined;
    }
  },
}) satisfies ViewCapture;
