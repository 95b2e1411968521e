import { nav } from '@/platform/navigation/navigator';
import { DetailBackArrow } from './detail-back-arrow';
import './detail-card.css';

/** A plain grey title bar for pages without the blue top. */
export function DetailGreyHeader({ title }: { title: string }) {
  return (
    <div className="detail-grey-header">
      <button type="button" className="detail-header__back" aria-label="返回" onClick={() => void nav.back()}>
        <DetailBackArrow color="#353739" />
      </button>
      <span className="detail-header__title" style={{ color: '#353739' }}>
        {title}
      </span>
    </div>
  );
}
