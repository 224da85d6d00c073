import { IonIcon } from '@ionic/react';
import { alertCircleOutline, warningOutline } from 'ionicons/icons';
import '../../orders.css';

/** A warning or a note inside a sheet. */
export function Warning({ text, tone = 'warn' }: { text: string; tone?: 'warn' | 'info' }) {
  return (
    <div className={`orders-warning orders-warning-${tone}`}>
      <IonIcon icon={tone === 'warn' ? warningOutline : alertCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
