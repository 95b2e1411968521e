import type { ReactNode } from 'react';
import { u } from '@/utils/units';
import './detail-card.css';

export interface DetailCardProps {
  children?: ReactNode;
  /** Outer margins in design units; each absent one is 12. */
  top?: number;
  left?: number;
  right?: number;
}

/** A white rounded card; consecutive cards are spaced only by their top margins. */
export function DetailCard({ children, top, left, right }: DetailCardProps) {
  return (
    <div
      className="detail-card"
      style={{
        marginTop: u(top ?? 12),
        marginLeft: u(left ?? 12),
        marginRight: u(right ?? 12),
        marginBottom: 0,
      }}
    >
      {children}
    </div>
  );
}
