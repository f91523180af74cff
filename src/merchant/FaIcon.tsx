// A Font Awesome 5 icon drawn from its path data as an inline SVG in the current text colour (or
// the given one), sized like a glyph of the given font size.
import type { faCoins } from '@fortawesome/free-solid-svg-icons';

export type FaIconDefinition = typeof faCoins;

export function FaIcon({ icon, size, color, title }: { icon: FaIconDefinition; size: number; color?: string; title?: string }) {
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={(size * width) / height}
      height={size}
      fill={color ?? 'currentColor'}
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      focusable="false"
      data-icon={icon.iconName}
      style={{ display: 'inline-block', flex: 'none' }}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
