// Pieces the three tabs share: the card header with its link, the more-link of a collapsed
// list, how many rows a card shows, and the contacts' order.
import type { ReactNode } from 'react';
import nextGrey from '../icons/ic-next-mini.svg';
import nextBlue from '@/widget/items/icons/next-mini.svg';

type Json = Record<string, unknown>;

/** A list past `keep` rows shows `keep` of them while collapsed; the link counts the rest. */
export function collapse<T>(
  rows: readonly T[],
  keep: number,
  collapsed: boolean,
): { shown: T[]; hidden: number } {
  const over = rows.length > keep;
  return {
    shown: over && collapsed ? rows.slice(0, keep) : [...rows],
    hidden: over ? rows.length - keep : 0,
  };
}

/** Contacts marked primary (the number 1) go to the head as they come, so the last such leads. */
export function primaryFirst(contacts: readonly Json[]): Json[] {
  const out: Json[] = [];
  for (const contact of contacts) {
    if (contact['isPrimary'] === 1) out.unshift(contact);
    else out.push(contact);
  }
  return out;
}

export function CardHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="cd-card__header">
      <h3 className="cd-card__title">{title}</h3>
      {children}
    </div>
  );
}

/** "查看更多(n)" while collapsed, "收起" while expanded; nothing when no row is hidden. */
export function MoreLink({
  hidden,
  collapsed,
  onTap,
  tone = 'grey',
}: {
  hidden: number;
  collapsed: boolean;
  onTap: () => void;
  tone?: 'grey' | 'blue';
}) {
  if (hidden <= 0) return null;
  return (
    <button type="button" className={`cd-more cd-more--${tone}`} onClick={onTap}>
      {collapsed ? `查看更多(${hidden})` : '收起'}
      {collapsed && <img src={tone === 'blue' ? nextBlue : nextGrey} alt="" />}
    </button>
  );
}
