// The zoom of one picture of the preview, in units of the picture fitted inside the view: it
// opens fitted (1), shrinks to 0.5 + page / 10 of that and grows to 4.1 times the size at which
// the picture covers the view.

export interface Size {
  readonly width: number;
  readonly height: number;
}

interface ZoomLimits {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** Wheel travel (pixels) that doubles or halves the zoom. */
const WHEEL_PER_DOUBLING = 300;

export function zoomLimits(picture: Size, view: Size, page: number): ZoomLimits {
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { initial: 1, min: 1, max: 1 };
  }
  const contained = Math.min(view.width / picture.width, view.height / picture.height);
  const covered = Math.max(view.width / picture.width, view.height / picture.height);
  return { initial: 1, min: 0.5 + page / 10, max: (covered / contained) * 4.1 };
}

export function clampZoom(scale: number, limits: ZoomLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** The zoom after a wheel turn: up (negative travel) enlarges. */
export function wheelZoom(scale: number, deltaY: number, limits: ZoomLimits): number {
  return clampZoom(scale * 2 ** (-deltaY / WHEEL_PER_DOUBLING), limits);
}

/** How far the zoomed picture may be moved from the centre along each axis, keeping it in view. */
export function panBounds(picture: Size, view: Size, scale: number): Size {
  const contained = Math.min(view.width / picture.width, view.height / picture.height);
  return {
    width: Math.max(0, (picture.width * contained * scale - view.width) / 2),
    height: Math.max(0, (picture.height * contained * scale - view.height) / 2),
  };
}
