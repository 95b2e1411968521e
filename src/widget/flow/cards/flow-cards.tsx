// Read-only cards of flow pages: the customer ("客户基本信息"), the partner ("伙伴基本信息") and
// one collapsible card per assisting partner. The first two load their record once per id.
import { useState, type ReactNode } from 'react';
import { DetailCard } from '@/widget/flow/detail-card';
import {
  CustomerDetails,
  StaffDetails,
  recordText,
  useCustomerRecord,
  useStaffRecord,
} from '@/widget/flow/form';
import '@/widget/flow/form/flow-form.css';
import del from '@/assets/images/flow/card_del.svg';
import closeIcon from '@/assets/images/flow/card_close.svg';
import openIcon from '@/assets/images/flow/card_open.svg';
import './flow-cards.css';

const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function CardTitle({ title }: { title: string }) {
  return (
    <div className="flow-form-pick-card__title">
      <span className="flow-form-pick-card__name">{title}</span>
    </div>
  );
}

/** The customer `value` (a customer id): name, masked mobile and company, source. */
export function FlowCustomer({ value }: { value: unknown }) {
  const record = useCustomerRecord(str(value));
  return (
    <DetailCard>
      <div className="flow-card">
        <CardTitle title="客户基本信息" />
        {recordText(record, 'name') !== '' && <CustomerDetails record={record} />}
      </div>
    </DetailCard>
  );
}

/** The partner `value` (a user id): avatar, name, phone and position. */
export function FlowStaff({ value }: { value: unknown }) {
  const record = useStaffRecord(str(value));
  return (
    <DetailCard>
      <div className="flow-card">
        <CardTitle title="伙伴基本信息" />
        {recordText(record, 'userName') !== '' && <StaffDetails record={record} />}
      </div>
    </DetailCard>
  );
}

export interface AssistsCardProps {
  /** The partner's name, the card's title. */
  name: string;
  /** The rows the page builds. */
  children?: ReactNode;
  /** Given where partners can be taken off again: shows the delete picture. */
  remove?: () => void;
}

export function AssistsCard({ name, children, remove }: AssistsCardProps) {
  const [open, setOpen] = useState(true);
  return (
    <div className="assists-card">
      <div className="assists-card__title">
        <span className="assists-card__name">{name}</span>
        {remove && (
          <button type="button" className="assists-card__icon" aria-label="删除" onClick={() => remove()}>
            <img src={del} alt="" />
          </button>
        )}
        <button
          type="button"
          className="assists-card__icon"
          aria-label={open ? '收起' : '展开'}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <img src={open ? closeIcon : openIcon} alt="" />
        </button>
      </div>
      {open && <div className="assists-card__rows">{children}</div>}
    </div>
  );
}
