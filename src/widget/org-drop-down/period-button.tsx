import arrow from '@/assets/images/public/arrow_bottom_black.svg';
import './period-button.css';

/** The period selector at the right of a statistics app bar: the period's label and an arrow. */
export function PeriodButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="statis-period" onClick={onTap} aria-label={`时间：${label || '未选择'}`}>
      <span>{label}</span>
      <img src={arrow} alt="" />
    </button>
  );
}
