import { describe, expect, it } from 'vitest';
import { jpegScaledSize } from './imageOps';

describe('the JPEG decoder scale for a target size', () => {
  it.each([
    // stored size, target, decoded size (the smallest n/8 scale that covers the target)
    [[4000, 3000], [1800, 1350], [2000, 1500]],
    [[3000, 2000], [1800, 1200], [1875, 1250]],
    [[4000, 3000], [512, 384], [1000, 750]],
    [[4000, 3000], [500, 375], [500, 375]],
    // rounded up, as the decoder does: 4001 × 3001 at 4/8 is 2001 × 1501
    [[4001, 3001], [1800, 1351], [2001, 1501]],
    // a turned picture's target is given in the stored orientation by the caller
    [[3000, 4000], [1350, 1800], [1500, 2000]],
  ])('%j to fit %j decodes at %j', (stored, target, decoded) => {
    const size = jpegScaledSize({ width: stored[0], height: stored[1] }, { width: target[0], height: target[1] });
    expect(size).toEqual({ width: decoded[0], height: decoded[1] });
  });

  it.each([
    [[2000, 1500], [1800, 1350]],
    [[1800, 1350], [1800, 1350]],
  ])('%j to fit %j: only the full size covers it', (stored, target) => {
    expect(jpegScaledSize({ width: stored[0], height: stored[1] }, { width: target[0], height: target[1] })).toBeUndefined();
  });
});
