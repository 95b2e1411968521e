// "/video" ("CRM操作教程"): type chips over the paged video cards.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import type { Row } from '@/mixin/list-mixin';
import { PagedList } from '@/widget/paged-list';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { MeVideoController } from './me-video-controller';
import '@/views/me/me-pages.css';
import { idKey } from '@/utils/row-key';

/**
 * Row fields are unchecked, so only strings and numbers are shown: 0 reads "0", while null,
 * booleans and objects come out empty.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** One video card: cover at the left, title, time and type at the right. */
export function ShowMeVideoItemDialog({ row, onTap }: { row: Row; onTap: () => void }) {
  // Without a cover the card draws a span of the same class, so it never renders an img with an
  // empty src.
  const cover = text(row['videoImageUrl']);
  return (
    <button type="button" className="video-card" onClick={onTap}>
      {cover !== '' ? (
        <img className="video-card__cover" src={cover} alt="" />
      ) : (
        <span className="video-card__cover" />
      )}
      <span className="video-card__text">
        <span className="video-card__title">{text(row['content'])}</span>
        <span className="video-card__foot">
          <span>{text(row['updadteTime'])}</span>
          <span className="video-card__type">{text(row['videoTypeName'])}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * The chip holds no state: its class and aria-selected both follow `on`, so it changes only when
 * the parent draws it again.
 */
const Chip = ({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) => (
  <button
    type="button"
    role="tab"
    aria-selected={on}
    className={'video-chip' + (on ? ' video-chip--on' : '')}
    onClick={(e) => {
      // A chip half out of the row comes fully into view.
      e.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      // The tap goes through even where scrollIntoView does not exist, as in jsdom; the optional
      // call above skips the scroll there.
      onTap();
    }}
  >
    {label}
  </button>
);

/**
 * typeList is replaced whole when the types answer, and the observer then draws their chips. Until
 * then, or after a refusal, "全部" stands alone.
 */
export const MeVideoScreen = observer(function MeVideoScreen() {
  const c = useFind(MeVideoController);
  // Compared with === against the raw ids: 21 lights its chip, "21" would not. That is why
  // choose() is given t['id'] and not its text.
  const chosen = c.typeId;
  const _customerItem = (row: Row) => <ShowMeVideoItemDialog row={row} onTap={() => c.open(row)} />;
  return (
    <div className="video-screen">
      <CustomAppbar showLeading title="CRM操作教程" navigationBarBackgroundColor="#F6F6F8" />
      <div className="video-chips" role="tablist" aria-label="视频分类">
        <Chip label="全部" on={chosen === ''} onTap={() => c.choose('')} />
        {c.typeList.map((t, i) => (
          <Chip
            key={idKey(t, i)}
            label={text(t['name'])}
            on={chosen === t['id']}
            onTap={() => c.choose(t['id'])}
          />
        ))}
      </div>
      <div className="video-panel">
        <PagedList source={c} renderItem={_customerItem} />
      </div>
    </div>
  );
});
