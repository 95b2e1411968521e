// The internal-control cards: customer, source, when and why added, and the entry's pictures.
import { dict, dictText } from '@/utils/dict';
import { filterCompanyName } from '@/utils/filter';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import { PrivateImage } from '@/widget/private-image';
import itemIcon from '@/assets/images/public/blacklist_list_item.svg';

/**
 * Only null and undefined become empty text; 0 stays '0' and false stays 'false'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The picture keys of a row; anything else in "images" is skipped. */
export function imageKeys(row: Row): string[] {
  // A value that is not an array yields no keys. Entries that are not objects, or lack an
  // imageUrl, become '' and are then filtered out, so four entries holding key a, an empty
  // address, null and key b give [a, b]. Order and duplicates are kept.
  const images = row['images'];
  if (!Array.isArray(images)) return [];
  return images
    .map((i: unknown) => (i && typeof i === 'object' ? text((i as Row)['imageUrl']) : ''))
    .filter((k) => k !== '');
}

/**
 * The keys are worked out before the markup because an empty list must leave out the whole picture
 * block. Each picture's React key joins index and file key, so the same picture listed twice still
 * gets two distinct keys.
 */
export function BlackListItem({ row }: { row: Row }) {
  const keys = imageKeys(row);
  return (
    <div className="black-list-item">
      <div className="black-list-item__head">
        <img className="black-list-item__icon" src={itemIcon} alt="" />
        <div className="black-list-item__who">
          <div className="black-list-item__name">
            <span>{text(row['customerName'])}</span>
            <span>{text(row['mobile'])}</span>
          </div>
          <div className="black-list-item__company">
            {filterCompanyName(text(row['customerCompany'])) ?? ''}
          </div>
        </div>
      </div>
      <div className="black-list-item__line">
        客户来源：{dictText(dict.customerSourceMap, row['customerSource'])}
      </div>
      <div className="black-list-item__line">添加时间：{text(row['joinTime'])}</div>
      <div className="black-list-item__line black-list-item__reason">加入原因：{text(row['joinReason'])}</div>
      {keys.length > 0 && (
        <div className="black-list-item__images">
          {keys.map((k, i) => (
            <PrivateImage key={`${i}:${k}`} fileKey={k} width={100} height={100} fit="cover" />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Typed against ListMixin rather than one controller, so it works with whatever list source it is
 * handed; PagedList calls renderItem with a row and gets the empty text from here.
 */
export function ShowBlackListItemDialog({ controller }: { controller: ListMixin<Row> }) {
  return (
    <PagedList
      source={controller}
      renderItem={(row) => <BlackListItem row={row} />}
      empty={<div className="black-list-empty">{Empty.customerListEmptyNoExpanded('暂无客户内控名单')}</div>}
    />
  );
}
