// One feedback card: the report, its pictures behind "展开", and the reply with its unread dot.
import { useState } from 'react';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import nextBlue from '@/assets/images/public/ic-next-blue.svg';
import { hasReply, replyPictures, replyUnread, reportPictures } from './help-format';

type Json = Record<string, unknown>;

/**
 * Keeps texts and turns numbers into text, so 5 shows as "5" and 0 as "0". Null, objects and
 * missing fields become an empty text, so React is never handed a raw object.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Keeps no state: the card passes the flag in and flips it through `onFlip`, so the two toggles of
 * one card stay independent.
 */
function Toggle({ open, onFlip }: { open: boolean; onFlip: () => void }) {
  return (
    <button type="button" className="feedback-item__toggle" aria-expanded={open} onClick={onFlip}>
      {open ? '折叠' : '展开'}
      <img src={nextBlue} alt="" className={open ? 'feedback-item__arrow--open' : undefined} />
    </button>
  );
}

/**
 * With `isPrivate`, file keys are exchanged for a private address while complete addresses show as
 * they are.
 */
function Pictures({ pictures }: { pictures: string[] }) {
  return (
    <DetailCardImage images={pictures} title="" top={0} left={0} right={0} titleSpace={false} isPrivate />
  );
}

/**
 * The two toggles follow different rules. The report's is drawn even without pictures, and then
 * changes only its own label and arrow. The reply's needs at least one reply picture.
 */
export function Item({ row }: { row: Json }) {
  // `_ItemState`: each card keeps its own two flags.
  const [imagesExpanded, setImagesExpanded] = useState(false);
  // Starts folded like the report's flag, and flipping one leaves the other alone.
  const [replyImagesExpanded, setReplyImagesExpanded] = useState(false);
  const report = reportPictures(row);
  const reply = replyPictures(row);
  // Kept raw because the reply paragraph depends on null or undefined; after `text()`, a missing
  // reply and an empty one would look the same.
  const content = row['replyContent'];
  return (
    <article className="feedback-item">
      <h3 className="feedback-item__title">{text(row['title'])}</h3>
      <div className="feedback-item__time">{text(row['createTime'])}</div>
      <p className="feedback-item__text">{text(row['describes'])}</p>
      {imagesExpanded && report.length > 0 ? <Pictures pictures={report} /> : null}
      <Toggle open={imagesExpanded} onFlip={() => setImagesExpanded((v) => !v)} />
      {hasReply(row) ? (
        <section className="feedback-item__reply" aria-label="客服反馈">
          <h4 className="feedback-item__reply-heading">
            客服反馈:
            {replyUnread(row) ? <span className="help-dot" data-testid="reply-dot" /> : null}
          </h4>
          {content !== undefined && content !== null ? (
            <p className="feedback-item__text">{text(content)}</p>
          ) : null}
          {reply.length > 0 ? (
            <>
              {replyImagesExpanded ? <Pictures pictures={reply} /> : null}
              <Toggle open={replyImagesExpanded} onFlip={() => setReplyImagesExpanded((v) => !v)} />
            </>
          ) : null}
        </section>
      ) : null}
    </article>
  );
}
