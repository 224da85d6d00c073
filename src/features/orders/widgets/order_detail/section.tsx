import { type ReactNode } from 'react';
import '../../orders.css';

/** A titled block of the order detail. */
export function Section({
  title,
  end,
  children,
  label,
}: {
  title: ReactNode;
  end?: ReactNode;
  children: ReactNode;
  label: string;
}) {
  return (
    <section className="orders-section" aria-label={label}>
      <div className="orders-section-title">
        <span className="orders-section-title-text">{title}</span>
        {end}
      </div>
      <div className="orders-hairline" />
      {children}
    </section>
  );
}
