// The "客户姓名" row of a follow-up without a customer from its opener: the picked customer's
// name, loaded by id, and the customer picker on a tap.
import { getCustomer } from '@/api/customer';
import { DetailCard } from '@/widget/flow/detail-card';
import { recordText, useFlowRecord } from '@/widget/flow/form';
import { openCustomerPicker } from '@/views/customer/selected/selected-controller';
import arrow from '@/views/customer/add/icons/right-arrow.svg';
import '../follow.css';

export interface CustomerProps {
  /** The customer's id; empty for none. */
  value: string;
  onChanged?: (id: string) => void;
}

const load = (id: string) => getCustomer(id);

export function Customer({ value, onChanged }: CustomerProps) {
  const record = useFlowRecord(value, load);
  const name = recordText(record, 'name');
  const pick = () =>
    void openCustomerPicker({
      callback: (id: unknown) => {
        if (id !== null && id !== undefined && String(id) !== '') onChanged?.(String(id));
      },
    });
  return (
    <DetailCard>
      <button type="button" className="follow-customer" onClick={pick}>
        <span className="form-row__title">
          客户姓名<span className="form-row__star"> *</span>
        </span>
        <span className={'follow-customer__name' + (name === '' ? ' follow-customer__name--hint' : '')}>
          {name === '' ? '请选择' : name}
        </span>
        <img className="follow-customer__arrow" src={arrow} alt="" />
      </button>
    </DetailCard>
  );
}
