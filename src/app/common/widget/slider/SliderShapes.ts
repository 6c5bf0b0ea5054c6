// The app's own slider look: a rounded track that stops short of the slider's ends, a thumb of
// stacked circles, and a thumb drawn from a picture. `SLSlider` asks them for sizes and painting.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface TrackPaint {
  readonly rect: Rect;
  /** Where the thumb's centre is; the active part runs up to it. */
  readonly thumbX: number;
  readonly activeColor: string;
  readonly inactiveColor: string;
}

/** Track height when the slider sets none. */
export const DEFAULT_TRACK_HEIGHT = 2;

export class CustomTrackShape {
  /** The track: the slider's box less 10 at each end, vertically centred. */
  getPreferredRect(box: Size, trackHeight: number | undefined, offset: Point = { x: 0, y: 0 }): Rect {
    const height = trackHeight ?? DEFAULT_TRACK_HEIGHT;
    return {
      left: offset.x + 10,
      top: offset.y + (box.height - height) / 2,
      width: box.width - 20,
      height,
    };
  }

  paint(ctx: CanvasRenderingContext2D, track: TrackPaint): void {
    const { rect } = track;
    const radius = rect.height / 2;
    const split = Math.min(Math.max(track.thumbX, rect.left), rect.left + rect.width);
    ctx.fillStyle = track.inactiveColor;
    ctx.beginPath();
    ctx.roundRect(rect.left, rect.top, rect.width, rect.height, radius);
    ctx.fill();
    ctx.fillStyle = track.activeColor;
    ctx.beginPath();
    ctx.roundRect(rect.left, rect.top, split - rect.left, rect.height, radius);
    ctx.fill();
  }
}

export interface ThumbShape {
  /** `unit` turns design width units into pixels (frame width / 375). */
  getPreferredSize(unit: number): Size;
  paint(ctx: CanvasRenderingContext2D, center: Point, unit: number): void;
}

/** A white disc with a dark centre and a soft grey halo; measures are design width units. */
export class CustomSliderThumbShape implements ThumbShape {
  /** Its stored size and colour; the painting draws fixed circles and uses neither. */
  constructor(
    readonly size: Size = { width: 8, height: 8 },
    readonly color = '#FFFFFF',
  ) {}

  getPreferredSize(unit: number): Size {
    return { width: this.size.width * unit, height: this.size.height * unit };
  }

  paint(ctx: CanvasRenderingContext2D, center: Point, unit: number): void {
    const disc = (radius: number, color: string) => {
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(center.x, center.y, radius * unit, 0, Math.PI * 2);
      ctx.fill();
    };
    disc(7, '#FFFFFF');
    ctx.save();
    ctx.filter = 'blur(3px)';
    disc(5, '#BBBBBB');
    ctx.restore();
    disc(5, '#222222');
  }
}

export interface NinePatchImage {
  readonly width: number;
  readonly height: number;
}

/** The picture's centre slice and where it is drawn: 36 x 30 around the thumb's centre. */
const THUMB_CENTER_SLICE: Rect = { left: 0, top: 0, width: 144, height: 120 };
const THUMB_DRAWN: Size = { width: 36, height: 30 };

/** A thumb drawn from a decoded picture; paints nothing until the picture is there. */
export class ImageSliderThumb implements ThumbShape {
  constructor(readonly image: (CanvasImageSource & NinePatchImage) | undefined) {}

  getPreferredSize(): Size {
    return { width: 20, height: 20 };
  }

  paint(ctx: CanvasRenderingContext2D, center: Point): void {
    if (!this.image) return;
    ctx.imageSmoothingQuality = 'high';
    drawImageNine(ctx, this.image, THUMB_CENTER_SLICE, {
      left: center.x - THUMB_DRAWN.width / 2,
      top: center.y - THUMB_DRAWN.height / 2,
      width: THUMB_DRAWN.width,
      height: THUMB_DRAWN.height,
    });
  }
}

/**
 * Draws `image` into `dst` in nine slices: the corners keep their size, the edges stretch along
 * one axis and the `center` slice along both.
 */
export function drawImageNine(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource & NinePatchImage,
  center: Rect,
  dst: Rect,
): void {
  const sx = [0, center.left, center.left + center.width, image.width];
  const sy = [0, center.top, center.top + center.height, image.height];
  const left = center.left;
  const right = image.width - sx[2]!;
  const top = center.top;
  const bottom = image.height - sy[2]!;
  const dx = [dst.left, dst.left + left, dst.left + dst.width - right, dst.left + dst.width];
  const dy = [dst.top, dst.top + top, dst.top + dst.height - bottom, dst.top + dst.height];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = sx[col + 1]! - sx[col]!;
      const sh = sy[row + 1]! - sy[row]!;
      const dw = dx[col + 1]! - dx[col]!;
      const dh = dy[row + 1]! - dy[row]!;
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0) {
        ctx.drawImage(image, sx[col]!, sy[row]!, sw, sh, dx[col]!, dy[row]!, dw, dh);
      }
    }
  }
}
