/*
 * Checks the palette against the WCAG contrast formula, computed here from the hex values, and
 * then the mapping from toast colours to their surfaces. The small helpers chain: hex to channels,
 * channels to luminance, two luminances to a ratio. Known ratios are asserted first, so an error
 * in the helpers shows up apart from an error in a shade.
 */
import { describe, expect, it } from 'vitest';
import { theme } from '../app/theme';
import { brandColor, Colors, SurfaceUnderWhite, TextOnWhite, toastSurface } from './colors';

// WCAG 2.1 relative luminance and contrast ratio, from #rrggbb (optionally with an alpha over white).
const channel = (c: number): number => {
  // Dark channels take the linear branch: 10 / 255 is about 0.0392 and stays under the limit,
  // while 11 already goes through the power curve.
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const rgb = (hex: string): [number, number, number] => {
  // Expects six hex digits: `#F1512F` gives 241, 81, 47. An `rgba(...)` string would parse to NaN
  // and come out as black.
  const n = parseInt(hex.replace('#', ''), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
};
const luminance = ([r, g, b]: [number, number, number]): number => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const contrast = (a: [number, number, number], b: [number, number, number]): number => {
  // Sorted lighter first, so the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
const white: [number, number, number] = [255, 255, 255];
const overWhite = (color: [number, number, number], alpha: number): [number, number, number] =>
  color.map((c) => Math.round(alpha * c + (1 - alpha) * 255)) as [number, number, number];

describe('contrast of the app colours with white (WCAG AA: 4.5:1 for small text)', () => {
  it('reproduces the known ratios of the light palette colours', () => {
    // Guards the helper: the figures axe reports for these colours.
    expect(contrast(rgb(brandColor), white)).toBeCloseTo(3.52, 2);
    expect(contrast(rgb(Colors.green), white)).toBeCloseTo(2.78, 2);
    expect(contrast(rgb(Colors.blue), white)).toBeCloseTo(3.12, 2);
  });

  // Built from the palette objects, so a shade added to either one is checked without touching
  // this test.
  const shades: [string, string][] = [
    ...Object.entries(SurfaceUnderWhite).map(([name, hex]): [string, string] => [`surface under white text: ${name}`, hex]),
    ...Object.entries(TextOnWhite).map(([name, hex]): [string, string] => [`text on white: ${name}`, hex]),
    ['theme primary (text buttons, focused labels, contained buttons)', theme.palette.primary.main],
    ['theme secondary (the brand in the top-up and password forms)', theme.palette.secondary.main],
  ];
  it.each(shades)('%s %s reaches 4.5:1', (_name, hex) => {
    expect(contrast(rgb(hex), white)).toBeGreaterThanOrEqual(4.5);
  });

  it('the deeper brand shade stays close to the brand orange (same hue family, a small step darker)', () => {
    const [r, g, b] = rgb(SurfaceUnderWhite.brand);
    const [br, bg, bb] = rgb(brandColor);
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    // The summed channel distance is 30 + 17 + 17 = 64 for the present pair.
    expect(Math.abs(r - br) + Math.abs(g - bg) + Math.abs(b - bb)).toBeLessThan(80);
  });

  it('the distributor drawer, at 90 % over a white page, still reaches 4.5:1 with its white entries', () => {
    expect(contrast(overWhite([184, 55, 26], 0.9), white)).toBeGreaterThanOrEqual(4.5);
    // The brand orange itself at 90 % would not.
    expect(contrast(overWhite(rgb(brandColor), 0.9), white)).toBeLessThan(4.5);
  });
});

describe('toastSurface', () => {
  // The lower-case row passes because `toastSurface` upper-cases its input before matching;
  // colours without a deeper shade come back unchanged.
  it.each([
    [Colors.green, SurfaceUnderWhite.green],
    [Colors.red, SurfaceUnderWhite.red],
    [Colors.blue, SurfaceUnderWhite.blue],
    [brandColor, SurfaceUnderWhite.brand],
    ['#4caf50', SurfaceUnderWhite.green],
    ['#323232', '#323232'],
    [Colors.black, Colors.black],
  ])('%s is drawn on %s', (color, surface) => {
    expect(toastSurface(color)).toBe(surface);
  });
});
