import { describe, expect, it } from 'vitest';
import { CustomTrackShape, drawImageNine, ImageSliderThumb } from './SliderShapes';

/** A canvas context that records the pictures drawn on it. */
function recordingContext() {
  const drawn: number[][] = [];
  const ctx = {
    imageSmoothingQuality: 'low',
    // Keeps the eight numbers after the picture: source left, top, width and height, then the same
    // four for the destination. Path and fill methods are absent, so shapes that draw circles or
    // tracks can't be painted on it.
    drawImage: (_image: unknown, ...args: number[]) => drawn.push(args),
  } as unknown as CanvasRenderingContext2D;
  return { ctx, drawn };
}

const picture = (width: number, height: number) =>
  ({ width, height }) as unknown as CanvasImageSource & { width: number; height: number };

describe('slider shapes', () => {
  it('puts the track 10 inside each end of the box, vertically centred', () => {
    const track = new CustomTrackShape();
    // Top is (20 - 4) / 2 = 8 and width is 300 - 20 = 280.
    expect(track.getPreferredRect({ width: 300, height: 20 }, 4)).toEqual({
      left: 10,
      top: 8,
      width: 280,
      height: 4,
    });
    // With no height given the default 2 applies: top is 2 + (20 - 2) / 2 = 11, left is 5 + 10 =
    // 15.
    expect(track.getPreferredRect({ width: 300, height: 20 }, undefined, { x: 5, y: 2 })).toEqual({
      left: 15,
      top: 11,
      width: 280,
      height: 2,
    });
  });

  it('reports 20 x 20 for the picture thumb and paints nothing before the picture is decoded', () => {
    const { ctx, drawn } = recordingContext();
    const thumb = new ImageSliderThumb(undefined);
    thumb.paint(ctx, { x: 50, y: 10 });
    expect(thumb.getPreferredSize()).toEqual({ width: 20, height: 20 });
    expect(drawn).toEqual([]);
  });

  it('stretches the thumb picture into 36 x 30 around the centre', () => {
    const { ctx, drawn } = recordingContext();
    new ImageSliderThumb(picture(144, 120)).paint(ctx, { x: 50, y: 10 });
    // The centre slice covers the whole 144 x 120 picture, so the other eight slices have no size
    // and are skipped. The destination starts at 50 - 18 = 32 and 10 - 15 = -5.
    expect(drawn).toEqual([[0, 0, 144, 120, 32, -5, 36, 30]]);
    expect(ctx.imageSmoothingQuality).toBe('high');
  });

  it('keeps the corners of a nine-sliced picture at their size', () => {
    const { ctx, drawn } = recordingContext();
    drawImageNine(
      ctx,
      picture(30, 30),
      { left: 10, top: 10, width: 10, height: 10 },
      { left: 0, top: 0, width: 100, height: 50 },
    );
    // Slices are drawn row by row, so index 4 is the centre and 8 the bottom right corner. The
    // centre gets what the 10-wide borders leave: 100 - 20 = 80 by 50 - 20 = 30.
    expect(drawn).toHaveLength(9);
    expect(drawn[0]).toEqual([0, 0, 10, 10, 0, 0, 10, 10]);
    expect(drawn[4]).toEqual([10, 10, 10, 10, 10, 10, 80, 30]);
    expect(drawn[8]).toEqual([20, 20, 10, 10, 90, 40, 10, 10]);
  });
});
