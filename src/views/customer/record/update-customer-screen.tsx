// "客户修改记录" of one customer: who changed what, each field with its old and new value.
import { useFind, useTryFind } from '@/di';
import { AddCustomerController } from '@/views/customer/add/add-customer-controller';
import type { Row } from '@/mixin/list-mixin';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import { UpdateCustomerController } from './update-customer-controller';
import { dateTimeText, fieldLabel, historyTypeText } from './widget/record-texts';
import './record.css';

/**
 * Only null and undefined become empty; 0 and false stay visible as '0' and 'false', so a change
 * to or from them can still be read.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Drops members that are null or no objects, so the rendering can read keys without a check.
 * Filtering comes before numbering, so the numbers have no gaps: [null, x] shows x as 1. A value
 * that is no array gives an empty list.
 */
const changes = (row: Row): Row[] =>
  Array.isArray(row['attributes'])
    ? row['attributes'].filter((a): a is Row => !!a && typeof a === 'object')
    : [];

/**
 * The form is optional here: without one, fieldLabel falls back to the bare attribute key and the
 * entry still renders.
 */
export function HistoryEntry({ row }: { row: Row }) {
  // The labels of this entry's own form, not of a form on another entry.
  const form = useTryFind(AddCustomerController);
  // Old and new values are rendered as text children, which React escapes, so markup in a record
  // appears as written. The index can serve as key because the lines hold no state of their own.
  return (
    <div className="history-entry">
      <div className="history-entry__line">
        <span>修改人：{text(row['applyName'])}</span>
        <span>审批人：{text(row['approverName'])}</span>
        <span className="history-entry__time">{dateTimeText(row['approverTime'], 'yyyy-MM-dd HH:mm')}</span>
      </div>
      <div className="record-card history-entry__card">
        <div className="history-entry__kind">{historyTypeText(row['type'])}</div>
        {changes(row).map((a, j) => (
          <div className="history-entry__field" key={j}>
            <div className="history-entry__label">
              {j + 1}、{fieldLabel(a['attributeKey'], form)}
            </div>
            <div className="history-entry__value">
              <span className="history-entry__caption">原来是：</span>
              <span className="history-entry__text">{text(a['oldValue'])}</span>
            </div>
            <div className="history-entry__value">
              <span className="history-entry__caption">修改为：</span>
              <span className="history-entry__text">{text(a['newValue'])}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The controller is the source PagedList works from, and each of its rows becomes one
 * HistoryEntry.
 */
export function UpdateCustomerScreen() {
  const c = useFind(UpdateCustomerController);
  return (
    <div className="record-screen">
      <CustomAppbar showLeading title="客户修改记录" />
      <div className="record-screen__list">
        <PagedList
          source={c}
          renderItem={(row) => <HistoryEntry row={row} />}
          empty={Empty.customerListEmptyNoExpanded('暂无修改记录')}
        />
      </div>
    </div>
  );
}
