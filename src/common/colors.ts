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
