import './detail-card.css';

/** Label above value, for long texts such as reasons and addresses. */
export function DetailCardItemTop({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="detail-card-item-top">
      <span className="detail-card-item-top__label">{label}</span>
      <span className="detail-card-item-top__value">{value ?? ''}</span>
    </div>
  );
}
