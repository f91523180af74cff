import { describe, expect, it } from 'vitest';
import { blankShare } from './tableGestures';

/** A white image with dark text-like bars on the given pixel lines. */
function image(width: number, height: number, inkedLines: [number, number][]) {
  const data = new Uint8Array(width * height * 4).fill(255);
  for (const [from, to] of inkedLines) {
    for (let y = from; y < to; y++) for (let x = 10; x < 30; x++) data.set([33, 33, 33, 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

describe('blankShare', () => {
  const body = { x: 0, y: 0, width: 100, height: 200 };

  it.each<[string, [number, number][], number]>([
    // Rows of 50 px with text in their middle: every line is within half a row of text.
    ['every row drawn', [[20, 30], [70, 80], [120, 130], [170, 180]], 0],
    ['nothing drawn', [], 1],
    // Text down to line 79: the lines more than 25 px below it (105-199) are blank.
    ['the lower half not drawn', [[20, 30], [70, 80]], 95 / 200],
    // Text to line 29 and from line 170: lines 55-144 are blank.
    ['a gap of two rows in the middle', [[20, 30], [170, 180]], 90 / 200],
  ])('%s', (_name, lines, expected) => {
    expect(blankShare(image(100, 200, lines), body, 1, 50)).toBeCloseTo(expected, 2);
  });

  it('sees light lines and grey cell borders as not drawn', () => {
    const img = image(100, 200, []);
    for (let y = 0; y < 200; y += 50) for (let x = 0; x < 100; x++) img.data.set([224, 224, 224, 255], (y * 100 + x) * 4);
    expect(blankShare(img, body, 1, 50)).toBe(1);
  });

  it('reads the body at the image scale', () => {
    // The same page at twice the pixels: the body's 100 CSS px are 200 image lines.
    const img = image(200, 200, [[40, 60], [140, 160]]);
    expect(blankShare(img, { x: 0, y: 0, width: 100, height: 100 }, 2, 50)).toBe(0);
  });
});
