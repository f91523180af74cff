/** Brand colour ARGB 0xFFF1512F: background, app bar and accent of most screens. */
export const brandColor = '#F1512F';

/** The material palette colours the screens name. */
export const Colors = {
  red: '#F44336',
  green: '#4CAF50',
  blue: '#2196F3',
  grey: '#9E9E9E',
  pink: '#E91E63',
  yellow: '#FFEB3B',
  white: '#FFFFFF',
  black: '#000000',
  black54: 'rgba(0,0,0,0.54)',
  white70: 'rgba(255,255,255,0.7)',
  white54: 'rgba(255,255,255,0.54)',
} as const;

/**
 * Shades for text on white: the brand, red and green are too light for small text there (WCAG AA
 * asks 4.5:1; the brand orange reaches 3.5:1), so text takes these darker shades of the same hues
 * while surfaces keep the brand colours.
 */
export const TextOnWhite = {
  brand: '#C8401F',
  red: '#D32F2F',
  green: '#2E7D32',
} as const;

/**
 * Surfaces under small white text. White on the brand orange reaches 3.5:1, on the material green
 * 2.8:1, red 3.7:1 and blue 3.1:1, short of the 4.5:1 that text under 18.66 px bold / 24 px needs.
 * The brand orange stays on the large surfaces (app bars, brand pages, the splash), whose own
 * texts are set large; controls and panels that carry small white text — contained buttons, the
 * tab strip, the date picker's header, the module's dialogs and drawer, toasts — take these
 * deeper shades of the same hues (each at least 4.6:1 with white).
 */
export const SurfaceUnderWhite = {
  brand: '#D3401E',
  brandHover: '#B8371A',
  green: '#2E7D32',
  red: '#D32F2F',
  blue: '#1976D2',
} as const;

/** The surface a toast of the given colour is drawn on: the deeper shade of a light palette colour. */
export function toastSurface(color: string): string {
  switch (color.toUpperCase()) {
    case Colors.green:
      return SurfaceUnderWhite.green;
    case Colors.red:
      return SurfaceUnderWhite.red;
    case Colors.blue:
      return SurfaceUnderWhite.blue;
    case brandColor:
      return SurfaceUnderWhite.brand;
    default:
      return color;
  }
}
