import { memo, type CSSProperties } from 'react';
import './row_icon.css';

const svgPrefix = 'data:image/svg+xml;utf8,';

/**
 * An icon of a long list's row (an `ionicons/icons` constant), drawn as plain inline SVG in the
 * text colour: each `IonIcon` is a custom element with its own shadow root that parses its SVG on
 * mounting, which a long list does for every row it mounts.
 */
export const RowIcon = memo(function RowIcon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  // Only the bundled icon constants are drawn; anything else draws nothing.
  const svg = icon.startsWith(svgPrefix) ? icon.slice(svgPrefix.length) : '';
  return (
    <span
      className={className ? `row-icon ${className}` : 'row-icon'}
      style={style}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
});
