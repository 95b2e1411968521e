// One news card: picture, title, type chip, date with read and forward counts, share.
import type { MouseEvent } from 'react';
import * as news from '@/api/news';
import { nav } from '@/platform/navigation/navigator';
import { trace } from '@/utils/trace';
import { showNewsShare } from '@/views/home/news/news-links';
import shareIcon from '@/assets/images/home/share.svg?raw';
import { Glyph } from '@/widget/glyph';
import noPicture from '@/assets/images/home/news_picture.svg';
import './news-item.css';

type Json = Record<string, unknown>;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Counts one forward; the answer is not used here. */
export function countForward(id: unknown): void {
  news
    .getForwardNum(id)
    .catch((error: unknown) => trace('forward count failed', error instanceof Error ? error.message : ''));
}

/**
 * `lazy` false: the row is mounted just ahead of the viewport (a paged list), so its picture is
 * asked at once; loaded lazily, the pictures' arrivals would repaint the list in scroll frames.
 */
export function NewsItem({ data, lazy = true }: { data: Json; lazy?: boolean }) {
  const picture = text(data['pictureUrl']);
  const open = () => void nav.to('/home/newsDetail', { arguments: { id: data['id'], title: data['title'] } });
  const share = (event: MouseEvent) => {
    event.stopPropagation();
    showNewsShare(data['id'], data['title'], () => countForward(data['id']));
  };
  return (
    <div className="news-item" role="link" onClick={open}>
      <img
        className="news-item__picture"
        src={picture || noPicture}
        alt=""
        width={343}
        height={136}
        loading={lazy ? 'lazy' : 'eager'}
        decoding="async"
      />
      <div className="news-item__body">
        <div className="news-item__title">{text(data['title'])}</div>
        <span className="news-item__chip">{text(data['newsTypeName'])}</span>
        <div className="news-item__line">
          <span className="news-item__meta">
            {text(data['createTime'])}
            {'    '}
            {text(data['browseNum'])} 浏览{'    '}
            {text(data['forwardingVolume'])} 转发
          </span>
          <button type="button" className="news-item__share" aria-label="分享" onClick={share}>
            <Glyph svg={shareIcon} />
          </button>
        </div>
      </div>
    </div>
  );
}
