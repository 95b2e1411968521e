// The follow-up record cards of "跟进记录": type and time, contact, content, next visit.
// A card has no action; values show as the back end sent them.
import { useCallback } from 'react';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { densities } from '@/utils/src-set';
import location1x from '@/assets/images/public/ic_blue_location.png';
import location2x from '@/assets/images/public/ic_blue_location@2x.png';
import location3x from '@/assets/images/public/ic_blue_location@3x.png';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import '../follow.css';

/**
 * Built once when the module loads and shared by the cards, which spread the result onto the image
 * as attributes.
 */
const locationIcon = densities(location1x, location2x, location3x);
/**
 * Row fields are untyped, so each one passes through here: null and undefined become the empty
 * text, while 0 and false keep their text, "0" and "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Fields are read by key with no check, so a row lacking nextVisitTime still draws that label with
 * nothing after it. Values go in as text children, which React escapes, so markup inside
 * visitContent appears literally.
 */
export function FollowItem({ data }: { data: Row }) {
  return (
    <div className="follow-item">
      <div className="follow-item__head">
        <img className="follow-item__icon" {...locationIcon} alt="" />
        <span className="follow-item__type">{text(data['visitType'])}</span>
        <span className="follow-item__time">{text(data['thisVisitTime'])}</span>
      </div>
      <div className="follow-item__line">
        <span className="follow-item__label">联系人：</span>
        <span>{text(data['customerName'])}</span>
      </div>
      <div className="follow-item__line">
        <span className="follow-item__label">跟进内容：</span>
        <span className="follow-item__content">{text(data['visitContent'])}</span>
      </div>
      <div className="follow-item__line">
        <span className="follow-item__label">下次拜访时间：</span>
        <span className="follow-item__next">{text(data['nextVisitTime'])}</span>
      </div>
    </div>
  );
}

export function ShowFollowItemDialog({ source }: { source: ListMixin<Row> }) {
  // The empty dependency list keeps one function identity across renders, so PagedList is not
  // given a new renderItem each time. That holds because the function captures no props; a prop
  // used here later would have to be listed.
  const renderItem = useCallback((row: Row) => <FollowItem data={row} />, []);
  return (
    <PagedList
      source={source}
      className="follow-list-body"
      renderItem={renderItem}
      empty={<div className="follow-list__empty">{Empty.customerListEmptyNoExpanded('暂无跟进记录')}</div>}
    />
  );
}
