// The recycle table: a white card with a header row and one line per customer. Read-only.
import { observer } from 'mobx-react-lite';
import type { ListMixin, Row } from '@/mixin/list-mixin';
import { PagedList } from '@/widget/paged-list';
import './recycl.css';

/**
 * A missing value still leaves an empty cell, so a customer without a mobile keeps the return time
 * in the third column.
 */
const cell = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Uses the same cell classes in the same order as RecyclRow; a column added or moved in one has to
 * change in the other.
 */
function Header() {
  return (
    <div className="recycl-table__row recycl-table__row--head">
      <span className="recycl-table__name">客户姓名</span>
      <span className="recycl-table__mobile">手机号码</span>
      <span className="recycl-table__time">回归时间</span>
    </div>
  );
}

function RecyclRow({ row }: { row: Row }) {
  return (
    <div className="recycl-table__row">
      <span className="recycl-table__name">{cell(row['name'])}</span>
      <span className="recycl-table__mobile">{cell(row['mobile'])}</span>
      <span className="recycl-table__time">{cell(row['recycleTimeString'])}</span>
    </div>
  );
}

/**
 * Reads source.total while rendering, hence the observer: the header appears once the total is
 * above 0 and goes away when it falls back to 0.
 */
export const ShowRecyclItemDialog = observer(function ShowRecyclItemDialog({
  source,
}: {
  source: ListMixin<Row>;
}) {
  return (
    <PagedList
      source={source}
      className="recycl-table"
      header={source.total > 0 ? <Header /> : null}
      renderItem={(row) => <RecyclRow row={row} />}
      moreEnd={false}
    />
  );
});
