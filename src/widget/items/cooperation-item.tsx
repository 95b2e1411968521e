/*
 * Maps one cooperation record onto the shared BillItem card, which does the drawing. The values
 * are passed on as they come, with no check for missing fields here. The card's bill id is the
 * record's paymentId, not an id of the cooperation record itself.
 */
import { BillItem } from './bill-item';

type Json = Record<string, unknown>;

const small = 'item-row--small';

/** One cooperation bill; it opens the collection bill it belongs to. */
export function CooperationItem({ data }: { data: Json }) {
  return (
    <BillItem
      data={data}
      className="cooperation-item"
      billId={data['paymentId']}
      amounts={[
        { label: '放款金额：', value: data['makeLoanMoney'], tone: 'blue' },
        { label: '回款金额：', value: data['paymentMoney'], tone: 'orange' },
      ]}
      ruled
      rows={[
        { label: '回款单编号：', value: data['paymentCode'], rowClass: small },
        { label: '填写时间：', value: data['createTime'], rowClass: small },
        { label: '签单发起人：', value: data['sponsorUserName'], rowClass: small },
        {
          label: '签单参与人：',
          value: data['participationUserName'],
          rowClass: small,
          valueClass: 'item-value--ellipsis',
        },
      ]}
    />
  );
}
