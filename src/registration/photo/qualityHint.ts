// A picture-quality hint for a cropped picture: sharpness as the variance of the Laplacian of its
// luminance, exposure as the mean luminance and the shares of clipped pixels. The hint never
// blocks: the picture is accepted all the same, the hint only suggests a retake.

export interface QualityMeasure {
  /** Variance of the 4-neighbour Laplacian of the luminance (0-255 scale). */
  laplacianVariance: number;
  /** Mean luminance, 0-255. */
  meanLuminance: number;
  /** Share of pixels at or below `DARK_CLIP` luminance. */
  darkClipped: number;
  /** Share of pixels at or above `BRIGHT_CLIP` luminance. */
  brightClipped: number;
}

export type QualityIssue = 'dark' | 'overexposed' | 'blurry';

/** Luminance at or below which a pixel counts as clipped to black, at or above which to white. */
export const DARK_CLIP = 8;
export const BRIGHT_CLIP = 247;

/**
 * Thresholds, calibrated on the fixture table in qualityHint.test.ts (a detailed 512² scene,
 * the same blurred by 0.7, 1, 1.5, 2 and 3 px, darkened and brightened). Laplacian variance
 * there: sharp ≈ 1490, 0.7 px ≈ 200, 1 px ≈ 89, 1.5 px ≈ 21, 2 px ≈ 3.6, 3 px ≈ 0.7; the limit
 * sits between a 1 px and a 1.5 px blur, low enough that a smooth, sharp face is not flagged.
 */
export const THRESHOLDS = {
  blurVariance: 25,
  darkMean: 50,
  darkClippedShare: 0.5,
  brightMean: 215,
  brightClippedShare: 0.3,
} as const;

/** The hint texts, by issue (translation keys). */
export const QUALITY_HINT_TEXT: Record<QualityIssue, string> = {
  dark: 'This picture looks too dark — retake it in better light',
  overexposed: 'This picture looks overexposed — retake it away from bright light',
  blurry: 'This picture looks blurry — retake it for a faster review',
};

/** Measures RGBA pixels (as from `getImageData`). */
export function measureQuality(data: Uint8ClampedArray | Uint8Array, width: number, height: number): QualityMeasure {
  const n = width * height;
  const luma = new Float32Array(n);
  let sum = 0;
  let dark = 0;
  let bright = 0;
  for (let i = 0, p = 0; i < n; i++, p += 4) {
    const y = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
    luma[i] = y;
    sum += y;
    if (y <= DARK_CLIP) dark++;
    else if (y >= BRIGHT_CLIP) bright++;
  }
  let lapSum = 0;
  let lapSq = 0;
  let count = 0;
  for (let y = 1; y < height - 1; y++) {
    const row = y * width;
    for (let x = 1; x < width - 1; x++) {
      const i = row + x;
      const lap = luma[i - 1] + luma[i + 1] + luma[i - width] + luma[i + width] - 4 * luma[i];
      lapSum += lap;
      lapSq += lap * lap;
      count++;
    }
  }
  const lapMean = count ? lapSum / count : 0;
  return {
    laplacianVariance: count ? lapSq / count - lapMean * lapMean : 0,
    meanLuminance: n ? sum / n : 0,
    darkClipped: n ? dark / n : 0,
    brightClipped: n ? bright / n : 0,
  };
}

/** The one issue worth mentioning, exposure first (a dark picture also measures as soft). */
export function qualityIssue(m: QualityMeasure): QualityIssue | undefined {
  if (m.meanLuminance < THRESHOLDS.darkMean || m.darkClipped > THRESHOLDS.darkClippedShare) return 'dark';
  if (m.meanLuminance > THRESHOLDS.brightMean || m.brightClipped > THRESHOLDS.brightClippedShare) return 'overexposed';
  if (m.laplacianVariance < THRESHOLDS.blurVariance) return 'blurry';
  return undefined;
}

// The hint of each accepted picture, for whichever screen shows that picture.
const hints = new WeakMap<Blob, QualityIssue>();

export function rememberQualityIssue(picture: Blob, issue: QualityIssue | undefined): void {
  if (issue) hints.set(picture, issue);
  else hints.delete(picture);
}

export function qualityIssueOf(picture: Blob | undefined): QualityIssue | undefined {
  return picture ? hints.get(picture) : undefined;
}
