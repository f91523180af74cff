/*
 * Checks the square cropper's arithmetic on two fixed layouts, one landscape and one portrait.
 * Views with an offset and zoom, many of them out of range, go through framedRect and must come
 * back as fractions of the picture that stay inside it. Zooming about a point is checked both for
 * holding that point still and for giving way when the frame would be uncovered.
 */
import { describe, expect, it } from 'vitest';
import { cropLayout, framedRect, keepCovered, zoomAbout, type CropLayout } from './cropGeometry';

const area = { width: 400, height: 600 };
/**
 * The scale is the smaller of 400/2000 = 0.2 and 600/1500 = 0.4, so the width is the limit.
 */
const landscape = cropLayout(area, { width: 2000, height: 1500 })!; // drawn 400 × 300, frame 300
/**
 * Here the height limits: 400/1200 = 1/3 is smaller than 400/600.
 */
const portrait = cropLayout({ width: 400, height: 400 }, { width: 600, height: 1200 })!; // drawn 200 × 400, frame 200

/**
 * Rounds to four decimals so that floating-point noise in values such as 1/3 does not fail the
 * comparison.
 */
const close = (rect: { x: number; y: number; width: number; height: number }) =>
  Object.fromEntries(Object.entries(rect).map(([k, v]) => [k, Math.round(v * 1e4) / 1e4]));

describe('the cropper geometry', () => {
  it('fits the picture whole and puts the largest square on it', () => {
    expect(landscape).toEqual({ fitted: { width: 400, height: 300 }, side: 300 });
    expect(portrait).toEqual({ fitted: { width: 200, height: 400 }, side: 200 });
    expect(cropLayout({ width: 0, height: 600 }, { width: 10, height: 10 })).toBeUndefined();
    expect(cropLayout(area, { width: 0, height: 0 })).toBeUndefined();
  });

  // At zoom 1 the landscape picture has (400 − 300) / 2 = 50 px of play sideways and none
  // vertically. An x of 1000 is held at 50, giving (200 − 50 − 150) / 400 = 0: moving the picture
  // right frames its left edge. At zoom 2 it is 800 × 600, so the centred x is (400 − 150) / 800 =
  // 0.3125.
  it.each<[string, CropLayout, { x: number; y: number; zoom: number }, { x: number; y: number; width: number; height: number }]>([
    ['landscape, centred', landscape, { x: 0, y: 0, zoom: 1 }, { x: 0.125, y: 0, width: 0.75, height: 1 }],
    ['landscape, moved as far right as it goes', landscape, { x: 1000, y: 0, zoom: 1 }, { x: 0, y: 0, width: 0.75, height: 1 }],
    ['landscape, moved as far left as it goes', landscape, { x: -1000, y: 0, zoom: 1 }, { x: 0.25, y: 0, width: 0.75, height: 1 }],
    ['landscape, up and down are held at zoom 1', landscape, { x: 0, y: 80, zoom: 1 }, { x: 0.125, y: 0, width: 0.75, height: 1 }],
    ['landscape, zoom 2, centred', landscape, { x: 0, y: 0, zoom: 2 }, { x: 0.3125, y: 0.25, width: 0.375, height: 0.5 }],
    ['landscape, zoom 2, to the top-left corner', landscape, { x: 5000, y: 5000, zoom: 2 }, { x: 0, y: 0, width: 0.375, height: 0.5 }],
    ['landscape, zoom beyond 3 is held at 3', landscape, { x: 0, y: 0, zoom: 9 }, { x: 0.375, y: 1 / 3, width: 0.25, height: 1 / 3 }],
    ['landscape, zoom below 1 is held at 1', landscape, { x: 0, y: 0, zoom: 0.2 }, { x: 0.125, y: 0, width: 0.75, height: 1 }],
    ['portrait, moved down as far as it goes', portrait, { x: 0, y: 500, zoom: 1 }, { x: 0, y: 0, width: 1, height: 0.5 }],
    ['portrait, moved up as far as it goes', portrait, { x: 0, y: -500, zoom: 1 }, { x: 0, y: 0.5, width: 1, height: 0.5 }],
    ['not a number is the middle at zoom 1', landscape, { x: NaN, y: NaN, zoom: NaN }, { x: 0.125, y: 0, width: 0.75, height: 1 }],
  ])('%s', (_name, layout, view, expected) => {
    const rect = framedRect(view, layout);
    expect(close(rect)).toEqual(close(expected));
    // The square is always square in the picture's pixels and inside it.
    expect(rect.x + rect.width).toBeLessThanOrEqual(1 + 1e-9);
    expect(rect.y + rect.height).toBeLessThanOrEqual(1 + 1e-9);
    // Equal fractions would not be a square on an oblong picture, so both are turned back into
    // fitted pixels first.
    expect(rect.width * layout.fitted.width).toBeCloseTo(rect.height * layout.fitted.height, 6);
  });

  it('keeps the point under the fingers in place while zooming, then keeps the frame covered', () => {
    // Zoom 1 → 2 about a point 50 px right of the middle: that point of the picture stays there.
    const at = { x: 50, y: 0 };
    const zoomed = zoomAbout({ x: 0, y: 0, zoom: 1 }, 2, at, landscape);
    // From 50 − (50 − 0) × 2 = −50, well within the 250 px allowed at zoom 2.
    expect(zoomed).toEqual({ x: -50, y: 0, zoom: 2 });
    const before = (at.x - 0) / 1; // picture pixels from its middle at zoom 1
    expect((at.x - zoomed.x) / zoomed.zoom).toBe(before);
    // Zooming out again about the far edge cannot uncover the frame.
    const out = zoomAbout({ x: 250, y: 0, zoom: 2 }, 1, { x: 200, y: 0 }, landscape);
    // The point alone would ask for x = 200 − (200 − 250) × 0.5 = 225, which is held at 50.
    // Applying keepCovered again must change nothing.
    expect(out).toEqual(keepCovered(out, landscape));
    expect(out.zoom).toBe(1);
    expect(Math.abs(out.x)).toBeLessThanOrEqual(50);
  });
});
