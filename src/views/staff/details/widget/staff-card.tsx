import type { ReactNode } from 'react';

/** A card's title row: icon, bold title and whatever stands at its right end. */
export function CardTitle({ icon, title, children }: { icon: string; title: string; children?: ReactNode }) {
  return (
    <div className="staff-card__title">
      <img src={icon} alt="" />
      <span>{title}</span>
      {children && <span className="staff-card__end">{children}</span>}
    </div>
  );
}
