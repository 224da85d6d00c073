import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { kitCss, kitCssAt, type KitColor } from './color_text';
import './glass_floating_action_button.css';

export interface GlassFloatingActionButtonProps {
  onPressed: () => void;
  /** An ionicon. */
  icon: string;
  /** Present: a pill with icon and label; absent: a circular icon button. */
  label?: ReactNode;
  /** What a screen reader reads for the button; a circular one has no text of its own. */
  ariaLabel?: string;
  /** The glass's tint. */
  color?: KitColor;
  /** Colour of icon and label. */
  foregroundColor?: KitColor;
}

/** A frosted-glass floating button: the page behind it shows through, blurred. */
export function GlassFloatingActionButton({
  onPressed,
  icon,
  label,
  ariaLabel,
  color,
  foregroundColor,
}: GlassFloatingActionButtonProps) {
  const style: Record<string, string> = {};
  if (color !== undefined) {
    style['--kit-glass-tint-light'] = kitCssAt(color, 0.1);
    style['--kit-glass-tint-dark'] = kitCssAt(color, 0.15);
  }
  if (foregroundColor !== undefined) {
    style['--kit-glass-icon'] = kitCss(foregroundColor);
    style['--kit-glass-label'] = kitCss(foregroundColor);
  }
  const pill = label !== undefined && label !== null;
  return (
    <button
      type="button"
      className={`kit-glass-fab ${pill ? 'kit-glass-pill' : 'kit-glass-circle'}${color !== undefined ? ' kit-glass-tinted' : ''}`}
      style={style as CSSProperties}
      aria-label={ariaLabel}
      onClick={onPressed}
    >
      <span className="kit-glass-box">
        <IonIcon icon={icon} className="kit-glass-icon" aria-hidden="true" />
        {pill && <span className="kit-glass-label">{label}</span>}
      </span>
    </button>
  );
}
