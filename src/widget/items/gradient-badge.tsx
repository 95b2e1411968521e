import type { CSSProperties } from 'react';
import './items.css';

/** A small state badge: white bold text on a two-colour gradient (CSS colour texts). */
export function GradientBadge({
  text,
  colors,
  direction = 'right',
  className,
}: {
  text: unknown;
  colors: readonly [string, string];
  direction?: 'right' | 'bottom';
  className?: string;
}) {
  const style: CSSProperties = {
    backgroundImage: `linear-gradient(to ${direction}, ${colors[0]}, ${colors[1]})`,
  };
  return (
    <span className={`item-badge${className ? ' ' + className : ''}`} style={style}>
      {text === null || text === undefined ? '' : String(text)}
    </span>
  );
}
