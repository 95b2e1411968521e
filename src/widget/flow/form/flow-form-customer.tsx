// The customer card "客户基本信息": picks a customer and shows name, masked mobile, company and source.
import { getCustomer } from '@/api/customer';
import { nav } from '@/platform/navigation/navigator';
import { dict, dictText } from '@/utils/dict';
import { computedPhone, filterCompanyName } from '@/utils/filter';
import { DetailCard } from '@/widget/flow/detail-card';
import { PickCardTitle } from './pick-card-title';
import { recordText, useFlowRecord, type FlowRecord } from './use-flow-record';
import { CUSTOMER_PICKER } from '@/routes/route-names';

/**
 * Passed on so that users of the card can take the route name from here too.
 */
export { CUSTOMER_PICKER };

export interface FlowFormCustomerProps {
  value: string;
  required?: boolean;
  dataTypes: string[];
  needCompany: boolean;
  onChanged?: (id: string) => void;
}

/**
 * Defined once outside the components, so `useFlowRecord` receives the same function on every
 * render.
 */
const loadCustomer = (id: string) => getCustomer(id);

/** The customer record for `id`, for this card and the read-only flow cards. */
export const useCustomerRecord = (id: string) => useFlowRecord(id, loadCustomer);

/**
 * An empty company is replaced by a line asking to complete the customer's data; otherwise the
 * name goes through `filterCompanyName`.
 */
export function CustomerDetails({ record }: { record: FlowRecord }) {
  const company = recordText(record, 'customerCompany');
  return (
    <div className="flow-form-pick-card__body">
      <div className="flow-form-pick-card__main">
        <span>{recordText(record, 'name')}</span>
        <span>{computedPhone(recordText(record, 'mobile'))}</span>
      </div>
      {company === '' ? (
        <div className="flow-form-pick-card__line flow-form-pick-card__line--warn">请完善客户信息</div>
      ) : (
        <div className="flow-form-pick-card__line">{filterCompanyName(company)}</div>
      )}
      <div className="flow-form-pick-card__line flow-form-pick-card__line--dark">
        客户来源：
        <span className="flow-form-pick-card__grey">
          {dictText(dict.customerSourceMap, record['customerSource'])}
        </span>
      </div>
    </div>
  );
}

/**
 * The card keeps no chosen id of its own. A pick goes out through `onChanged`, and the details
 * change only when the page passes the new id back as `value`.
 */
export function FlowFormCustomer({
  value,
  required = false,
  dataTypes,
  needCompany,
  onChanged,
}: FlowFormCustomerProps) {
  const record = useCustomerRecord(value);
  // A record without a name counts as nothing picked: the title is told so and the details are
  // left out.
  const named = recordText(record, 'name') !== '';
  const pick = () =>
    void nav.to(CUSTOMER_PICKER, {
      arguments: {
        dataTypes,
        needCompany,
        // The choice comes back through this callback, not through the promise of `nav.to`, which
        // is dropped.
        callback: (id: unknown) => {
          // Null and undefined are tested before the conversion, since `String(null)` would report
          // the text 'null'. A numeric 12 is reported as '12', and an empty id leaves the current
          // customer in place.
          if (id !== null && id !== undefined && String(id) !== '') onChanged?.(String(id));
        },
      },
    });
  return (
    <DetailCard>
      <div className="flow-form-pick-card" role="button" onClick={pick}>
        <PickCardTitle title="客户基本信息" required={required} named={named} />
        {named && <CustomerDetails record={record} />}
      </div>
    </DetailCard>
  );
}
