// The change-request cards: position, customer, kind, state and time; only the link reacts.
import { observer } from 'mobx-react-lite';
import type { Row } from '@/mixin/list-mixin';
import { Empty } from '@/widget/empty/list-empty';
import { PagedList } from '@/widget/paged-list';
import type { CustomerUpdateRecordController } from './customer-update-record-controller';
import { approvalStateText, dateTimeText, editTypeText } from './widget/record-texts';
import './record.css';

/**
 * Missing fields print as blank, so a card without name and mobile shows "()" and not "undefined".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Draws from the row and its position alone and leaves navigation to onOpen, so it does not need
 * the controller.
 */
export function ChangeRequestCard({
  row,
  index,
  onOpen,
}: {
  row: Row;
  /**
   * Counted from zero; the badge adds one, so the first card shows 1.
   */
  index: number;
  /**
   * Gets the customer id exactly as the row holds it, without turning it into text.
   */
  onOpen: (custId: unknown) => void;
}) {
  // The approver appears only when the field is neither null nor undefined; an empty string still
  // shows the label.
  return (
    <div className="record-card">
      <div className="record-card__head">
        <span className="record-card__badge">{index + 1}</span>
        <span className="record-card__name">
          {text(row['name'])}({text(row['mobile'])})
        </span>
        <button type="button" className="record-card__link" onClick={() => onOpen(row['custId'])}>
          查看客户详细
        </button>
      </div>
      <div className="record-card__line">审核类型：{editTypeText(row['editType'])}</div>
      <div className="record-card__line">审核状态：{approvalStateText(row['applicationState'])}</div>
      <div className="record-card__line">
        修改时间：{dateTimeText(row['applicationTime'], 'yyyy-MM-dd HH:mm:ss')}
      </div>
      <div className="record-card__foot">
        <span>修改人：{text(row['applyName'])}</span>
        {row['approverName'] !== null && row['approverName'] !== undefined && (
          <span>审批人：{text(row['approverName'])}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Joins the paged rows to the cards and sends the link's customer id on to openCustomer, which
 * passes it to the detail page as "id".
 */
export const CustomerUpdateRecordItem = observer(function CustomerUpdateRecordItem({
  controller,
}: {
  controller: CustomerUpdateRecordController;
}) {
  return (
    <PagedList
      source={controller}
      renderItem={(row, i) => (
        <ChangeRequestCard row={row} index={i} onOpen={(id) => controller.openCustomer(id)} />
      )}
      empty={Empty.customerListEmptyNoExpanded('暂无修改记录')}
    />
  );
});
