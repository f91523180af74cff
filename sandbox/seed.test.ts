/*
 * Checks that padMotivators extends a seeded list to a requested size without altering the seeded
 * entries, and that its output is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { createSeed, DEMO_MERCHANT, padMotivators } from './seed';

describe('padMotivators', () => {
  const seeded = createSeed().motivators[DEMO_MERCHANT.agencyCode];

  it('keeps the seeded motivators first and makes the list up with new ids, in the answer\'s key order', () => {
    const list = padMotivators(seeded, 500, DEMO_MERCHANT.agencyCode);
    expect(list).toHaveLength(500);
    expect(list.slice(0, seeded.length)).toEqual(seeded);
    // Generated ids continue after the highest seeded ones, so neither column may repeat.
    for (const key of ['id', 'tivora_id'] as const) expect(new Set(list.map((h) => h[key])).size).toBe(500);
    const generated = list[seeded.length];
    expect(Object.keys(generated)).toEqual(Object.keys(seeded[0]));
    expect(generated.agency_code).toBe(DEMO_MERCHANT.agencyCode);
    // Some generated rows need an empty picture address; the third one (n = 2) is the first.
    expect(list.some((h, i) => i >= seeded.length && h.selfie_pic === '')).toBe(true);
  });

  it.each([
    ['fewer than the seeded ones', 1],
    ['none', 0],
  ])('asked for %s, gives the seeded ones as they are', (_name, count) => {
    // The count is a minimum: a smaller one never shortens the list.
    expect(padMotivators(seeded, count, DEMO_MERCHANT.agencyCode)).toEqual(seeded);
  });

  it('gives the same list for the same count', () => {
    expect(padMotivators(seeded, 50, 'TVA1001')).toEqual(padMotivators(seeded, 50, 'TVA1001'));
  });
});
