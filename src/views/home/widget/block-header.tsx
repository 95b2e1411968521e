import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { format } from 'date-fns';
import calendar from './icons/calendar.svg?raw';
import { Glyph } from '@/widget/glyph';
import './home-blocks.css';

/** A block's title row: icon, bold title, and whatever the block puts at the right end. */
export function BlockHeader({
  icon,
  title,
  children,
}: {
  icon: string;
  title: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="block-header">
      <Glyph className="block-header__icon" svg={icon} />
      <span className="block-header__title">{title}</span>
      <span className="block-header__end">{children}</span>
    </div>
  );
}

/** The briefs' month chip: "yyyy/MM" and a calendar. */
export function MonthChip({ month, onTap }: { month: Date; onTap: () => void }) {
  return (
    <button type="button" className="month-chip" onClick={onTap}>
      {format(month, 'yyyy/MM')}
      <Glyph svg={calendar} />
    </button>
  );
}

/** The blue "查看详情" row of the briefs. */
export function DetailLink({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="detail-link" onClick={onTap}>
      查看详情
      <RightOutline fontSize="1.1em" />
    </button>
  );
}

/** Grey link at a header's right end, with a small forward arrow. */
export function HeaderLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="header-link" onClick={onTap}>
      {text}
      <RightOutline fontSize="0.9em" />
    </button>
  );
}

/** The white veil with a spinner over a block whose data are loading. */
export function LoadingVeil() {
  return (
    <div className="loading-veil" role="progressbar" aria-label="加载中">
      <span className="loading-veil__spinner" />
    </div>
  );
}
