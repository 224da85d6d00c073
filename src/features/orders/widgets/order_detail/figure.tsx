import { IonIcon } from '@ionic/react';
import '../../orders.css';

/** One labelled amount of the order. */
export function Figure({
  icon,
  label,
  value,
  color,
  bold = false,
}: {
  icon: string;
  label: string;
  value: string;
  color: string;
  bold?: boolean;
}) {
  return (
    <div className="orders-figure">
      <span className="orders-figure-icon" style={{ color }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="orders-secondary">{label}</span>
      <span
        className="orders-figure-value"
        style={{ color, fontWeight: bold ? 700 : 500 }}
        data-testid={`figure-${label}`}
      >
        {value}
      </span>
    </div>
  );
}
