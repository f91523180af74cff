// The brand band at the top of the sign-in screen, its lower edge a wave: from the bottom-left
// corner (0, h) a quadratic curve to (w/2, h − 110) with control point (w/6, h − 100), then one to
// (w, h − 240) with control point (5w/6, h − 110), then up the right edge. The x coordinates are
// fractions of the width, so the path is drawn in a view box one sixth of the width per unit and
// stretched to the band: the wave scales with the width and keeps its heights.
import type { ReactNode } from 'react';

export const BAND_HEIGHT = 250;

/** The clip in view-box units: x in sixths of the width, y in design units of the band's height. */
export function curveWavePath(height = BAND_HEIGHT): string {
  const hgt = height;
  return `M 0 0 L 0 ${hgt} Q 1 ${hgt - 100} 3 ${hgt - 110} Q 5 ${hgt - 110} 6 ${hgt - 240} L 6 0 Z`;
}

export function CurveWave({ color, height }: { color: string; height: number }): ReactNode {
  return (
    <svg
      data-testid="CurveWave"
      aria-hidden="true"
      width="100%"
      height={height}
      viewBox={`0 0 6 ${BAND_HEIGHT}`}
      preserveAspectRatio="none"
      style={{ position: 'absolute', top: 0, left: 0, display: 'block' }}
    >
      <path d={curveWavePath()} fill={color} />
    </svg>
  );
}
