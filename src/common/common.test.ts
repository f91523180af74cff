/*
 * Covers three shared helpers: the duration format, the name and number patterns, and the text
 * style with its scaling. The style tests set the window size on the shared `screen` object
 * instead of resizing a real window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fancyTimeFormat } from './fancyTimeFormat';
import { commonFunction } from './CommonFunction';
import { buildTextStyle } from './textStyle';
import { screen, sp } from './scale';

describe('fancyTimeFormat', () => {
  // 37230 seconds is 10 hours with 1230 left, and the odd 30 seconds are dropped to give 20
  // minutes. For -59 the remainder wraps to 3541, hence 59 minutes.
  it.each([
    [0, '00:00'],
    [59, '00:00'],
    [60, '00:01'],
    [3599, '00:59'],
    [3600, '01:00'],
    [37230, '10:20'],
    [360000, '100:00'],
    // Negative input: the modulo is taken non-negative, as the portal's reports expect.
    [-59, '00:59'],
    [-3600, '00:00'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(fancyTimeFormat(seconds)).toBe(text);
  });
});

describe('validation patterns', () => {
  // An empty name passes, so this pattern alone cannot enforce a required field; the number
  // pattern below does reject empty text.
  it.each([
    ['Ravi Kumar', true],
    ['', true],
    ['Ravi-Kumar', false],
    ['Zoë', false],
    ['R2D2', false],
    ['line\nbreak', false],
  ])('name %j → %s', (text, ok) => {
    expect(commonFunction.namePattern.test(text)).toBe(ok);
  });

  it.each([
    ['0123456789', true],
    ['', false],
    ['12 34', false],
    ['+91', false],
    ['١٢٣', false],
  ])('number %j → %s', (text, ok) => {
    expect(commonFunction.numberPattern.test(text)).toBe(ok);
  });
});

describe('buildTextStyle', () => {
  // `screen` is shared module state, so the design size is put back to keep one test's scale out
  // of the next.
  afterEach(() => screen.update(375, 812));

  it('scales text in portrait and keeps it in landscape', () => {
    screen.update(750, 1624); // twice the design size
    expect(buildTextStyle(14, 'bold', '#000').fontSize).toBe(28);
    screen.update(1624, 750);
    expect(buildTextStyle(14, 'bold', '#000').fontSize).toBe(14);
  });

  // 14 × 360 / 375 = 13.44 at both heights, 640 and 900.
  it.each([
    // width × height, design size 14 in portrait
    [360, 640, 13.44],
    [375, 812, 14],
    [412, 915, 15.38],
    [360, 900, 13.44],
  ])('scales portrait text by the width alone at %i × %i', (width, height, size) => {
    screen.update(width, height);
    expect(buildTextStyle(14, 400, '#000').fontSize).toBeCloseTo(size, 2);
    expect(sp(14)).toBeCloseTo(size, 2);
  });

  it('uses the given family, decoration and an upright style', () => {
    const style = buildTextStyle(12, 600, 'red', 'underline', 'Nunito');
    expect(style.fontFamily).toMatch(/^"Nunito"/);
    expect(style.textDecoration).toBe('underline');
    expect(style.fontStyle).toBe('normal');
    expect(buildTextStyle(12, 400, 'red').fontFamily).toMatch(/^"SF-UI"/);
  });
});
