/*
 * Checks the zoom arithmetic of a preview page with plain numbers, drawing no component. The cases
 * share one view of 375 by 600 and cover the limits, the wheel and the room to move.
 */
import { describe, expect, test } from 'vitest';
import { clampZoom, panBounds, wheelZoom, zoomLimits } from './previewZoom';

const VIEW = { width: 375, height: 600 };

describe('the zoom of a preview page', () => {
  // The first picture fits at 375 / 750 = 0.5 and covers the view at 600 / 600 = 1, so it may grow
  // to 1 / 0.5 * 4.1 = 8.2.
  test.each([
    // picture, page, limits
    [{ width: 750, height: 600 }, 0, { initial: 1, min: 0.5, max: (1 / 0.5) * 4.1 }],
    [{ width: 375, height: 1200 }, 2, { initial: 1, min: 0.7, max: (1 / 0.5) * 4.1 }],
    [{ width: 375, height: 600 }, 5, { initial: 1, min: 1, max: 4.1 }],
  ])('a %j picture on page %i', (picture, page, limits) => {
    const found = zoomLimits(picture, VIEW, page);
    expect(found.initial).toBe(limits.initial);
    expect(found.min).toBeCloseTo(limits.min, 9);
    expect(found.max).toBeCloseTo(limits.max, 9);
  });

  test('a picture not yet measured neither grows nor shrinks', () => {
    expect(zoomLimits({ width: 0, height: 0 }, VIEW, 0)).toEqual({ initial: 1, min: 1, max: 1 });
  });

  test('the wheel doubles per 300 px and stops at the limits', () => {
    const limits = zoomLimits({ width: 750, height: 600 }, VIEW, 0);
    expect(wheelZoom(1, -300, limits)).toBeCloseTo(2, 9);
    expect(wheelZoom(1, 300, limits)).toBeCloseTo(0.5, 9);
    expect(wheelZoom(1, 3000, limits)).toBe(0.5);
    // Unclamped this would be 8 * 2^10 = 8192.
    expect(wheelZoom(8, -3000, limits)).toBeCloseTo(8.2, 9);
    expect(clampZoom(100, limits)).toBeCloseTo(8.2, 9);
  });

  test('a zoomed picture moves only as far as keeps it over the view', () => {
    const picture = { width: 750, height: 600 };
    // Fitted it is 375 x 300: no room to move.
    expect(panBounds(picture, VIEW, 1)).toEqual({ width: 0, height: 0 });
    // At 4 the fitted 375 x 300 becomes 1500 x 1200, leaving 562.5 and 300 px each way.
    expect(panBounds(picture, VIEW, 4)).toEqual({ width: (1500 - 375) / 2, height: (1200 - 600) / 2 });
  });
});
