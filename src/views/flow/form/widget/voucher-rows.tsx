// The read-only voucher cards of the review pages: the card "基本信息" as a table of rows
// (label, key, format, shown when), the partners' card and the picture cards. A page family
// that shows other rows builds its own list from `VOUCHER_ROWS` instead of a second card.
import { nav } from '@/platform/navigation/navigator';
import { formatNum } from '@/utils/number';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import { DetailCardItem } from '@/widget/flow/detail-card-item';
import { DetailCardTitle } from '@/widget/flow/detail-card-title';
import { AssistsCard } from '@/widget/flow/cards/flow-cards';
import { FlowFormLeftText } from '@/widget/flow/form';
import { isCooperation, partnersOf, type VoucherForm, type VoucherKind } from './payment-voucher';
import { CUSTOMER_DETAIL } from '@/routes/route-names';

export const CUSTOMER_LINK_COLOR = '#3770EB';

export type RowFormat = 'text' | 'money' | 'percent' | 'customer';

export interface VoucherRow {
  label: string;
  key: string;
  format: RowFormat;
  /** Absent: always shown. */
  shown?: (kind: VoucherKind, form: VoucherForm) => boolean;
}

const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** "¥" and the amount with separators and no trailing zeros; a missing one is ¥0. */
export const moneyText = (value: unknown): string =>
  '¥' + formatNum(str(value) === '' ? '0' : str(value), { zero: false });

export function rowText(format: RowFormat, value: unknown): string {
  if (format === 'money') return moneyText(value);
  if (format === 'percent') return str(value) + '%';
  return str(value);
}

/** The customer detail, by the voucher's "customerId" ("" before the task has loaded). */
export function openCustomer(form: VoucherForm): void {
  void nav.to(CUSTOMER_DETAIL, { arguments: { id: str(form['customerId']) } });
}

const lendingShown = (kind: VoucherKind) => kind.process === 'payment' || kind.role === 'finance';
const taxShown = (kind: VoucherKind) => kind.v2 && !(kind.process === 'badpayment' && kind.role === 'deputy');

/** The rows of "基本信息" on the deputy, president and finance pages of both processes. */
export const VOUCHER_ROWS: VoucherRow[] = [
  { label: '客户名称', key: 'customerName', format: 'customer' },
  { label: '合同订单编号', key: 'contractCode', format: 'text' },
  { label: '签单产品', key: 'productName', format: 'text' },
  { label: '签单金额', key: 'signMoney', format: 'money' },
  { label: '放款金额', key: 'pay_money', format: 'money', shown: lendingShown },
  { label: '放款银行', key: 'pay_bank', format: 'text', shown: lendingShown },
  { label: '签单点数', key: 'sign_poin', format: 'percent' },
  { label: '客户回款金额', key: 'cust_payment_money', format: 'money' },
  { label: '杂费(返点成本)', key: 'incidental', format: 'money' },
  { label: '税费', key: 'taxes', format: 'money', shown: taxShown },
  { label: '其他成本', key: 'cost_other', format: 'money' },
  { label: '平分成本', key: 'cost_sharing', format: 'money', shown: (_k, form) => isCooperation(form) },
  { label: '业绩金额', key: 'performance_amount', format: 'money' },
  { label: '业绩回款银行', key: 'pay_bank', format: 'text', shown: lendingShown },
  { label: '回款单状态', key: 'payment_state', format: 'text', shown: lendingShown },
];

/** The rows a page of `kind` shows for `form`, in order. */
export function shownRows(rows: VoucherRow[], kind: VoucherKind, form: VoucherForm): VoucherRow[] {
  return rows.filter((row) => !row.shown || row.shown(kind, form));
}

export function BasicInfoCard({
  rows,
  kind,
  form,
}: {
  rows: VoucherRow[];
  kind: VoucherKind;
  form: VoucherForm;
}) {
  return (
    <DetailCard>
      <DetailCardTitle title="基本信息" />
      {shownRows(rows, kind, form).map((row, i) =>
        row.format === 'customer' ? (
          <DetailCardItem
            key={i}
            label={row.label}
            value={str(form[row.key])}
            valueColor={CUSTOMER_LINK_COLOR}
            onTap={() => openCustomer(form)}
          />
        ) : (
          <DetailCardItem key={i} label={row.label} value={rowText(row.format, form[row.key])} />
        ),
      )}
    </DetailCard>
  );
}

/** One read-only card per partner, then "回款时间". */
export function PartnersReadCard({ form }: { form: VoucherForm }) {
  return (
    <DetailCard>
      <div className="voucher-blank" />
      {partnersOf(form).map((record, i) => (
        <AssistsCard key={i} name={str(record?.['name'])}>
          <div className="voucher-line" />
          <FlowFormLeftText label="平分成本" value={moneyText(record?.['cooperationMoney'])} />
          <div className="voucher-line" />
          <FlowFormLeftText label="公司名称" value={str(record?.['companyName'])} />
          <div className="voucher-line" />
          <FlowFormLeftText label="相关部门" value={str(record?.['departName'])} />
          <div className="voucher-line" />
          <FlowFormLeftText label="相关伙伴" value={str(record?.['name'])} />
        </AssistsCard>
      ))}
      <DetailCardItem label="回款时间" value={str(form['payment_time'])} />
    </DetailCard>
  );
}

const pictureList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** A private picture card, only where the form holds the key with a value. */
export function VoucherPictures({ form, field, title }: { form: VoucherForm; field: string; title: string }) {
  const value = form[field];
  if (value === null || value === undefined) return null;
  return <DetailCardImage images={pictureList(value)} title={title} titleSpace isPrivate />;
}
