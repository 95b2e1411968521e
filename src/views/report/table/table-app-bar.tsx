// The bar of the turned plan table: the date range and an arrow that shows and hides
// the period strip.
import { DownOutline, UpOutline } from 'antd-mobile-icons';

export interface TableAppBarProps {
  barHeight?: number;
  quarterTurns: number;
  title: string;
  onTap: () => void;
  stripHidden: number;
  /** The top safe-area inset, which lies on the left of the turned page. */
  inset?: number;
}

export function TableAppBar({ barHeight = 30, title, onTap, stripHidden, inset = 0 }: TableAppBarProps) {
  return (
    <div className="table-app-bar" style={{ height: `${barHeight}px`, paddingLeft: `${inset}px` }}>
      <button
        type="button"
        className="table-app-bar__title"
        aria-expanded={stripHidden === 0}
        aria-label={`${title} ${stripHidden === 0 ? '收起时间' : '展开时间'}`}
        onClick={onTap}
      >
        <span>{title}</span>
        {stripHidden === 0 ? <DownOutline aria-hidden /> : <UpOutline aria-hidden />}
      </button>
    </div>
  );
}
