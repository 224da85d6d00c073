import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import '../../qc.css';

/** A chip in the colour and with the icon of what it picks. */
export function LookChip({
  selected,
  color,
  icon,
  label,
  onTap,
}: {
  selected: boolean;
  color: string;
  icon: string;
  label: string;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="qc-chip"
      aria-pressed={selected}
      style={{ '--qc-chip': color, borderRadius: 8, padding: '8px 12px' } as CSSProperties}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}
