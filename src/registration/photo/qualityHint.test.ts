/*
 * Checks the quality hint from pixels to verdict: generated scenes are blurred or toned, measured
 * by measureQuality and judged by qualityIssue. It also guards the distance between the blur limit
 * and the fixtures on both sides.
 */
import { describe, expect, it } from 'vitest';
import { measureQuality, qualityIssue, THRESHOLDS, type QualityIssue } from './qualityHint';
import { blur, brightened, darkened, scene, type Pixels } from './qualityFixtures.testkit';

/**
 * Shared by all cases; blur and tone write to new arrays, so neither scene is altered.
 */
const sharp = scene();
const other = scene(512, 99);

/**
 * The dark and blurred row depends on exposure being tested before sharpness.
 */
const table: [string, Pixels, QualityIssue | undefined][] = [
  ['sharp scene', sharp, undefined],
  ['another sharp scene', other, undefined],
  ['sharp, slightly soft (0.7 px)', blur(sharp, 0.7), undefined],
  ['blurred by 1.5 px', blur(sharp, 1.5), 'blurry'],
  ['blurred by 2 px', blur(sharp, 2), 'blurry'],
  ['blurred by 3 px', blur(sharp, 3), 'blurry'],
  ['another blurred by 2 px', blur(other, 2), 'blurry'],
  ['dark', darkened(sharp), 'dark'],
  ['dark and blurred', darkened(blur(sharp, 3)), 'dark'],
  ['overexposed', brightened(sharp), 'overexposed'],
];

describe('picture-quality hint', () => {
  it.each(table)('%s', (_name, pixels, expected) => {
    const m = measureQuality(pixels.data, pixels.width, pixels.height);
    expect(qualityIssue(m)).toBe(expected);
  });

  it('keeps the blur limit well apart from both sides of the table', () => {
    const at = (p: Pixels) => measureQuality(p.data, p.width, p.height).laplacianVariance;
    // With the limit at 25, the slight blur must measure above 50 and the 2 px blur below 12.5.
    expect(at(blur(sharp, 0.7))).toBeGreaterThan(THRESHOLDS.blurVariance * 2);
    expect(at(blur(sharp, 2))).toBeLessThan(THRESHOLDS.blurVariance / 2);
  });

  it('measures a flat grey picture as exposed fine but without detail', () => {
    // Equal neighbours cancel out (4 × 128 - 4 × 128), so the variance is about 0 and falls under
    // the blur limit.
    const flat = new Uint8ClampedArray(64 * 64 * 4).fill(128);
    const m = measureQuality(flat, 64, 64);
    expect(m.laplacianVariance).toBeCloseTo(0, 6);
    expect(m.meanLuminance).toBeCloseTo(128, 3);
    expect([m.darkClipped, m.brightClipped]).toEqual([0, 0]);
    expect(qualityIssue(m)).toBe('blurry');
  });
});
