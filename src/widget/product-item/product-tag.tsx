// The mark chip of a product card ("new", "recommend", "hot"); the flow product card uses the same one.
import type { ReactNode } from 'react';
import './product-item.css';

const TAGS: Record<string, { text: string; color: string; background: string }> = {
  new: { text: 'NEW', color: '#15BBAA', background: '#d4f3f0' },
  recommend: { text: '推荐', color: '#ffffff', background: '#FF9300' },
  hot: { text: '热门', color: '#EE2B2B', background: '#ffcfc0' },
};

/** Any other kind gives an empty white chip. */
export function productTag(kind: string): ReactNode {
  const tag = TAGS[kind];
  return (
    <span
      className="product-tag"
      data-tag={kind}
      style={{ color: tag?.color ?? '#ffffff', background: tag?.background ?? '#ffffff' }}
    >
      {tag?.text ?? ''}
    </span>
  );
}
