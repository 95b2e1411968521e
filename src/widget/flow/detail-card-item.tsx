import './detail-card.css';

export interface DetailCardItemProps {
  label: string;
  value: string | null | undefined;
  /** CSS colour of the value; absent is the default text colour. */
  valueColor?: string;
  /** Only the value answers a tap, and only when this is given. */
  onTap?: () => void;
}

export function DetailCardItem({ label, value, valueColor, onTap }: DetailCardItemProps) {
  return (
    <div className="detail-card-item">
      <span className="detail-card-item__label">{label}</span>
      <span
        className={'detail-card-item__value' + (onTap ? ' detail-card-item__value--link' : '')}
        style={valueColor ? { color: valueColor } : undefined}
        onClick={onTap}
        role={onTap ? 'link' : undefined}
        // A link is reached and followed from the keyboard too.
        tabIndex={onTap ? 0 : undefined}
        onKeyDown={onTap ? (e) => e.key === 'Enter' && onTap() : undefined}
      >
        {value ?? ''}
      </span>
    </div>
  );
}
