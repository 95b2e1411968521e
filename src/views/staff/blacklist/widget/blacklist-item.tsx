// The internal-control cards: who, when added and approved, why, and the entry's pictures.
// A picture opens itself; a tap anywhere else on the card opens the partner's detail.
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import { PrivateImage } from '@/widget/private-image';
import { str } from '@/api/latest-loads';
import defaultAvatar from '@/assets/images/public/avatar.svg';
import nextIcon from '@/assets/images/public/ic_right_arrow.svg';

export const EMPTY_TEXT = '暂无伙伴内控名单';

/** The picture keys of a record; anything else in "images" is skipped. */
export function imageKeys(row: Row): string[] {
  const images = row['images'];
  return Array.isArray(images) ? images.filter((k): k is string => typeof k === 'string' && k !== '') : [];
}

/** Keeps a picture's tap to the picture. */
const own = (e: React.MouseEvent) => e.stopPropagation();

export function StaffBlacklistItem({ row }: { row: Row }) {
  const avatar = str(row['avatar']);
  const keys = imageKeys(row);
  const open = () => void nav.to('/staff/details', { arguments: { id: row['staffId'], userid: row['id'] } });
  return (
    <div className="staff-black-item" role="button" tabIndex={0} onClick={open}>
      <div className="staff-black-item__head">
        <span className="staff-black-item__avatar" onClick={avatar === '' ? undefined : own}>
          {avatar === '' ? (
            <img src={defaultAvatar} alt="" />
          ) : (
            <PrivateImage fileKey={avatar} width={44} height={44} fit="cover" />
          )}
        </span>
        <div className="staff-black-item__who">
          <div className="staff-black-item__name">
            <span>{str(row['userName'])}</span>
            <span>{str(row['mobile'])}</span>
          </div>
          <div className="staff-black-item__unit">
            {str(row['companyName'])} | {str(row['departName'])}
          </div>
        </div>
        <img className="staff-black-item__next" src={nextIcon} alt="" />
      </div>
      <div className="staff-black-item__line">添加时间：{str(row['createTime'])}</div>
      <div className="staff-black-item__line">审批时间：{str(row['approvalTime'])}</div>
      <div className="staff-black-item__line staff-black-item__reason">加入原因：{str(row['reason'])}</div>
      {keys.length > 0 && (
        <div className="staff-black-item__images" onClick={own}>
          {keys.map((k, i) => (
            <span key={`${i}:${k}`} className="staff-black-item__image">
              <PrivateImage fileKey={k} width={100} height={100} fit="cover" />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The list of held records; "total" 0 shows the white empty card, which still pulls to refresh. */
export function ShowBlackListStaffItemDialog({ controller }: { controller: ListMixin<Row> }) {
  return (
    <PagedList
      source={controller}
      renderItem={(row) => <StaffBlacklistItem row={row} />}
      empty={<div className="staff-black-empty">{Empty.customerListEmptyNoExpanded(EMPTY_TEXT)}</div>}
    />
  );
}
