/*
 * Maps a record onto the props of BillItem: one bold orange amount and three label rows, with the
 * record's id handed over separately and the values passed on unformatted.
 */
import { BillItem } from './bill-item';

type Json = Record<string, unknown>;

/** One collection bill of the collection-bill and statistics lists. */
export function PaymentItem({ data }: { data: Json }) {
  return (
    <BillItem
      data={data}
      className="payment-item"
      billId={data['id']}
      amounts={[{ label: '回款金额：', value: data['paymentMoney'], tone: 'orange', bold: true }]}
      rows={[
        { label: '回款单编号：', value: data['paymentCode'] },
        { label: '填写时间：', value: data['createTime'] },
        { label: '填写人：', value: data['userName'] },
      ]}
    />
  );
}
