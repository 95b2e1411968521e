/*
 * Draws one text as a div with the card kit's title class.
 */
import './detail-card.css';

export function DetailCardTitle({ title }: { title: string }) {
  return <div className="detail-card-title">{title}</div>;
}
