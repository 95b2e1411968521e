import './detail-card.css';

/** An amount line on the blue area; `value` comes formatted by the caller. */
export function DetailBlueP({ label, value }: { label: string; value: string }) {
  return (
    <div className="detail-blue-p">
      <span className="detail-blue-p__label">{label}</span>
      <span className="detail-blue-p__yen"> ¥ </span>
      <span className="detail-blue-p__value">{value}</span>
    </div>
  );
}
