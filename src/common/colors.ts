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
