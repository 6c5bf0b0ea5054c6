// A picture of an element: the element and its styles drawn through an SVG image onto a canvas
// of the screen's pixel density.
import { clock } from '../clock';
import { log } from '../logger';
import { PICTURE_LOADING_ATTRIBUTE, PICTURE_WAIT_MS } from '../viewCapture';
import { dataUrlOf } from './blobDataUrl';
import { pictureFontRules } from './pictureFonts';

/** A transparent 1 x 1 GIF, for a picture inside that cannot be fetched. */
const BLANK_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Pictures of other hosts: one whose bytes are not what its name says would spoil the drawing. */
function isForeignImage(node: HTMLElement): boolean {
  if (!(node instanceof HTMLImageElement)) return false;
  const source = new URL(node.currentSrc || node.src, document.baseURI);
  return source.protocol !== 'data:' && source.origin !== window.location.origin;
}

/**
 * Puts each picture of the element in place as a data URL of the type its server answered with;
 * the drawing would otherwise guess the type from the name's extension. Answers the undoing.
 */
async function inlinePictures(element: HTMLElement): Promise<() => void> {
  const pictures = [...element.querySelectorAll('img')].filter((img) => !img.src.startsWith('data:'));
  const replaced: Array<[HTMLImageElement, string]> = [];
  await Promise.all(
    pictures.map(async (img) => {
      const response = await fetch(img.currentSrc || img.src).catch(() => undefined);
      if (!response?.ok) return;
      const dataUrl = await dataUrlOf(await response.blob());
      replaced.push([img, img.src]);
      img.src = dataUrl;
      await img.decode().catch(() => undefined);
    }),
  );
  return () => {
    for (const [img, src] of replaced) img.src = src;
  };
}

/** Resolves once no picture inside the element is on its way, or after `PICTURE_WAIT_MS`. */
function picturesSettled(element: HTMLElement): Promise<void> {
  const loading = () => element.querySelector(`[${PICTURE_LOADING_ATTRIBUTE}]`) !== null;
  if (!loading()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      cancel();
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (!loading()) done();
    });
    observer.observe(element, { subtree: true, childList: true, attributes: true });
    const cancel = clock().setTimeout(done, PICTURE_WAIT_MS);
  });
}

async function draw(
  element: HTMLElement,
  fontRules: string,
  withForeignImages: boolean,
): Promise<Uint8Array | undefined> {
  const { toBlob } = await import('html-to-image');
  const restore = withForeignImages ? await inlinePictures(element) : () => undefined;
  try {
    const blob = await toBlob(element, {
      pixelRatio: window.devicePixelRatio,
      imagePlaceholder: BLANK_IMAGE,
      cacheBust: false,
      // Without them the drawing would embed every part of every web font the element names.
      fontEmbedCSS: fontRules,
      ...(withForeignImages ? {} : { filter: (node: HTMLElement) => !isForeignImage(node) }),
    });
    return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
  } finally {
    restore();
  }
}

function reason(error: unknown): string {
  return error instanceof Error
    ? error.message
    : error instanceof Event
      ? `${error.type} event`
      : String(error);
}

/** PNG bytes of the element as drawn; nothing when it cannot be drawn. */
export async function elementPng(element: HTMLElement): Promise<Uint8Array | undefined> {
  await picturesSettled(element);
  const fontRules = await pictureFontRules(element);
  try {
    return await draw(element, fontRules, true);
  } catch (first) {
    log.warn('the element could not be drawn, trying without pictures of other hosts:', reason(first));
  }
  try {
    return await draw(element, fontRules, false);
  } catch (error) {
    log.warn('the element could not be drawn:', reason(error));
    return undefined;
  }
}
