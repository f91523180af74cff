// The Corvane Agency module's loading spinner: a 50 × 50 square with three concentric rings of open
// arcs (round ends), each turning by its own endless animation. The animations are cancelled when
// the spinner leaves the screen.
import { useEffect, useRef, type ReactNode } from 'react';

const SIDE = 50;
const CENTRE = SIDE / 2;

export interface Ring {
  name: 'Arc1Painter' | 'Arc2Painter' | 'Arc3Painter';
  color: string;
  strokeWidth: number;
  /** Inset of the arc rectangle on each edge, as a fraction of the side. */
  inset: number;
  /** (start, sweep) in degrees; 0 is 3 o'clock, clockwise. */
  arcs: readonly (readonly [number, number])[];
  /** The turn value runs from `from` to `to` (whole turns, clockwise) once per period. */
  from: number;
  to: number;
  periodMs: number;
  easing: string;
}

/** Flutter's "decelerate" curve, 1 − (1 − t)², written exactly as a cubic Bézier. */
export const DECELERATE = 'cubic-bezier(0.3333333, 0.6666667, 0.6666667, 1)';

export const RINGS: readonly Ring[] = [
  { name: 'Arc1Painter', color: '#FF6E40', strokeWidth: 2, inset: 0, arcs: [[0, 90], [108, 144], [270, 72]], from: 0, to: 1, periodMs: 1200, easing: 'linear' },
  { name: 'Arc2Painter', color: '#FFEB3B', strokeWidth: 2, inset: 0.1, arcs: [[0, 90], [144, 108], [288, 36]], from: -1, to: 0, periodMs: 900, easing: 'ease-in' },
  { name: 'Arc3Painter', color: '#8BC34A', strokeWidth: 1.5, inset: 0.2, arcs: [[0, 162], [198, 144]], from: 0, to: 1, periodMs: 2000, easing: DECELERATE },
];

function point(radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(CENTRE + radius * Math.cos(radians)).toFixed(3)} ${(CENTRE + radius * Math.sin(radians)).toFixed(3)}`;
}

/** SVG path of one arc on a circle around the centre (y grows downwards, so positive is clockwise). */
export function arcPath(radius: number, start: number, sweep: number): string {
  const large = sweep > 180 ? 1 : 0;
  return `M ${point(radius, start)} A ${radius} ${radius} 0 ${large} 1 ${point(radius, start + sweep)}`;
}

function RingView({ ring }: { ring: Ring }): ReactNode {
  const ref = useRef<SVGGElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return undefined;
    const animation = element.animate(
      [{ transform: `rotate(${ring.from * 360}deg)` }, { transform: `rotate(${ring.to * 360}deg)` }],
      { duration: ring.periodMs, iterations: Infinity, easing: ring.easing },
    );
    animation.id = ring.name;
    return () => animation.cancel();
  }, [ring]);
  const radius = CENTRE - ring.inset * SIDE;
  return (
    <g ref={ref} data-ring={ring.name} style={{ transformOrigin: `${CENTRE}px ${CENTRE}px`, transformBox: 'view-box' }}>
      {ring.arcs.map(([start, sweep]) => (
        <path
          key={start}
          d={arcPath(radius, start, sweep)}
          fill="none"
          stroke={ring.color}
          strokeWidth={ring.strokeWidth}
          strokeLinecap="round"
        />
      ))}
    </g>
  );
}

export function CircleContainer(): ReactNode {
  return (
    <svg
      data-testid="CircleContainer"
      role="progressbar"
      aria-label="Loading"
      width={SIDE}
      height={SIDE}
      viewBox={`0 0 ${SIDE} ${SIDE}`}
      style={{ overflow: 'visible', display: 'block' }}
    >
      {RINGS.map((ring) => (
        <RingView key={ring.name} ring={ring} />
      ))}
    </svg>
  );
}
