// The web build's pictures of elements. The drawing code loads when the first picture is asked for.
import { loadOnFirstUse } from '../loadOnFirstUse';
import { log } from '../logger';
import type { ViewCapture } from '../viewCapture';

const drawing = loadOnFirstUse(() => import('./elementPicture'));

export const browserViewCapture: ViewCapture = Object.freeze({
  async capturePng(element: HTMLElement): Promise<Uint8Array | undefined> {
    const code = await drawing().catch((error: unknown) => {
      log.warn('the element could not be drawn: its drawing code did not load:', (error as Error).message);
      return undefined;
    });
    return code?.elementPng(element);
  },
}) satisfies ViewCapture;
