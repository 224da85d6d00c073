import { IonIcon } from '@ionic/react';
import { type ReactNode } from 'react';
import '../../record.css';

/** A titled block of the record detail. */
export function Section({
  icon,
  iconColor,
  title,
  count,
  children,
  end,
}: {
  icon?: string;
  iconColor?: string;
  title: string;
  count?: string;
  end?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section className="record-section" aria-label={title}>
      <div className="record-section-header" role="heading" aria-level={2}>
        {icon && <IonIcon icon={icon} style={{ color: iconColor }} aria-hidden="true" />}
        <span>{title}</span>
        {count !== undefined && <span className="record-count">{count}</span>}
        {end}
      </div>
      {children}
    </section>
  );
}
