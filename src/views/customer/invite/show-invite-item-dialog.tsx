// The invitation cards of the records list: contact, reason and time, and the sign-in badge.
import { observer } from 'mobx-react-lite';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import { densities } from '@/utils/src-set';
import location1x from '@/assets/images/public/ic_blue_location.png';
import location2x from '@/assets/images/public/ic_blue_location@2x.png';
import location3x from '@/assets/images/public/ic_blue_location@3x.png';

/**
 * Computed once at module load rather than for each card.
 */
const locationIcon = densities(location1x, location2x, location3x);
/**
 * An absent value becomes the empty text, so a row without linkman keeps its label with nothing
 * after it.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Only the number 0 is "not signed in"; an absent mark counts as signed in. */
export const isSigned = (row: Row) => row['isSign'] !== 0;

/**
 * Depends on the row alone and takes no handler, so tapping a card does nothing here. Values are
 * placed as text children, which React escapes, so markup inside linkman shows literally.
 */
export function InviteCard({ row }: { row: Row }) {
  // Read once so that the badge's style and wording cannot disagree: 0 gives the plain badge with
  // 未签到, while 1 gives the signed style with 已签到.
  const signed = isSigned(row);
  return (
    <div className="invite-card">
      <div className="invite-card__head">
        <img className="invite-card__icon" {...locationIcon} alt="" />
        <span className="invite-card__title">邀约记录</span>
        <span className={'invite-card__badge' + (signed ? ' invite-card__badge--signed' : '')}>
          {signed ? '已签到' : '未签到'}
        </span>
      </div>
      <div className="invite-card__row">
        <span className="invite-card__label">联系人：</span>
        {text(row['linkman'])}
      </div>
      <div className="invite-card__row">
        <span className="invite-card__label">邀约事由：</span>
        {text(row['inviteMatter'])}
      </div>
      <div className="invite-card__row">
        <span className="invite-card__label">邀约时间：</span>
        <span className="invite-card__time">{text(row['inviteTime'])}</span>
      </div>
    </div>
  );
}

/**
 * Passes the source through whole and reads none of its fields, so following the list's changes is
 * left to PagedList; this component adds the card and the text for an empty list.
 */
export const ShowInviteItemDialog = observer(function ShowInviteItemDialog({
  source,
}: {
  source: ListMixin<Row>;
}) {
  return (
    <PagedList
      source={source}
      className="invite-list"
      renderItem={(row) => <InviteCard row={row} />}
      empty={<div className="invite-list__empty">{Empty.customerListEmptyNoExpanded('暂无邀约记录')}</div>}
    />
  );
});
