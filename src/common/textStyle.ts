import type { CSSProperties } from 'react';
import { screen, sp } from './scale';

export type FontWeight = 'normal' | 'bold' | number;

export const FontWeights = {
  w300: 300,
  w400: 400,
  w500: 500,
  w600: 600,
  w700: 700,
  normal: 400,
  bold: 700,
} as const;

/** Portrait text is scaled by the screen text factor; landscape text keeps its size. */
export function buildTextStyle(
  size: number,
  weight: FontWeight,
  color: string,
  decoration: CSSProperties['textDecoration'] = 'none',
  type = 'SF-UI',
): CSSProperties {
  return {
    fontSize: screen.isLandscape ? size : sp(size),
    fontWeight: weight,
    color,
    textDecoration: decoration,
    fontFamily: `"${type}", "Nunito", "Roboto", system-ui, sans-serif`,
    fontStyle: 'normal',
  };
}
