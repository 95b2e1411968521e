// The detail card of a platform order (amount, applicant, phone, company, qualifications) and
// its bottom bar: the order's shortcuts, chosen by the linked sign order and the order kind.
import { observer } from 'mobx-react-lite';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { present, str } from '@/widget/items/record';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import {
  amountOf,
  DEMAND,
  hasSignOrder,
  isOne,
  makePlan,
  startSigning,
  type OrderKind,
  type PlatformOrder,
} from '../platform-order';
import type { PlatformDetailController } from './platform-detail-controller';
import { FollowMark } from './follow-mark';
import { CallChip, SignOrderLine } from './platform-order-item';
import '../platform.css';

type Json = Record<string, unknown>;

/**
 * Strict on purpose of the integer flags: 1 gives "是", while 0, the text "1" and a missing key all
 * give "否". A flag row is therefore shown even when nothing was sent.
 */
const yesNo = (value: unknown) => (isOne(value) ? '是' : '否');

/** The "资质信息" rows: an individual's ("personalLoan" the number 1) or an enterprise's. */
export function qualificationRows(order: PlatformOrder, customer: Json): [string, string][] {
  const rows: [string, string][] = [];
  // Adds a row only when the customer has the key, so absent data leaves no blank line. An
  // individual with an empty customer gets four rows: the type and three "否" answers.
  const optional = (label: string, key: string) => {
    if (present(customer[key])) rows.push([label, str(customer[key])]);
  };
  // Anything but the number 1 means enterprise, including a missing key. The controller's order
  // starts as an empty object, so the card shows "企业" until an answer arrives.
  const individual = isOne(order['personalLoan']);
  rows.push(['申请主体类型：', individual ? '个体' : '企业']);
  // Labels must stay unique within a branch, because Info uses them as React keys.
  if (individual) {
    rows.push(['是否有公积金：', yesNo(customer['haveAccumulationFund'])]);
    optional('个人月缴金额：', 'accumulationFundMoney');
    rows.push(['是否有2年以上保单：', yesNo(customer['haveInsurancePolicy'])]);
    optional('年缴保费：', 'annualPaymentInsurance');
    rows.push(['是否有房贷：', yesNo(customer['haveHouse'])]);
    optional('房贷已还时间：', 'buyHouseYearsPaid');
  } else {
    optional('营业执照注册时间：', 'establishedTime');
    rows.push(['是否法人：', yesNo(customer['isLegalPerson'])]);
  }
  return rows;
}

/**
 * Must cope with two empty objects, the state before the answer: the amount then reads 0 and the
 * company line is left out. It is no observer, so it redraws through its parent's props.
 */
function Info({ order, customer }: { order: PlatformOrder; customer: Json }) {
  return (
    <div className="platform-card platform-card--detail">
      <div className="platform-card__head">
        <span className="platform-card__amount">进件金额：￥{amountOf(order)}</span>
      </div>
      <div className="platform-rule" />
      <div className="platform-line">
        <span className="platform-line__label">申&nbsp;&nbsp;请&nbsp;&nbsp;人：</span>
        {str(order['customerName'])}
      </div>
      <div className="platform-line">
        <span className="platform-line__label">电话号码：</span>
        <span className="platform-line__name">{str(order['customerMobile'])}</span>
        <span className="platform-line__spacer" />
        <CallChip order={order} />
      </div>
      {present(order['companyName']) && (
        <div className="platform-line">
          <span className="platform-line__label">企业名称：</span>
          {str(order['companyName'])}
        </div>
      )}
      <div className="platform-band">资质信息</div>
      <div className="platform-rule" />
      {qualificationRows(order, customer).map(([label, value]) => (
        <div className="platform-line platform-line--pair" key={label}>
          <span className="platform-line__label">{label}</span>
          <span className="platform-line__value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The linked sign order is tested first and wins over the kind. With signOrderId 77 both kinds get
 * the sign order line; with an empty id, kind "1" gets the double button and kind "2" the bar with
 * the follow mark.
 */
function BodyCenter({ order, kind }: { order: PlatformOrder; kind: OrderKind }) {
  if (hasSignOrder(order))
    return (
      <div className="platform-bar">
        <SignOrderLine order={order} />
      </div>
    );
  // The double button reports which half was tapped: 0 is the left one and makes a plan, any other
  // index starts signing.
  if (kind === DEMAND)
    return (
      <BottomButtonDouble
        leftText="制作方案"
        rightText="发起签单"
        onTap={(index) => void (index === 0 ? makePlan(order) : startSigning(order, kind))}
      />
    );
  // FollowMark gets no onConfirm, so it only displays the state here and is never a button. The
  // handlers need no stopPropagation because, unlike in the list, no tappable card surrounds them.
  return (
    <div className="platform-bar">
      <div className="platform-actions">
        <FollowMark order={order} iconSize={20} />
        <button type="button" className="platform-button" onClick={() => void makePlan(order)}>
          制作方案
        </button>
        <button
          type="button"
          className="platform-button platform-button--fill"
          onClick={() => void startSigning(order, kind)}
        >
          发起签单
        </button>
      </div>
    </div>
  );
}

/**
 * Reads source.order and source.customer while rendering, which is what makes the observer redraw
 * when the answer comes in. Both are observed by reference: the controller must assign a new
 * object, as changing a key inside the old one would redraw nothing.
 */
export const PlatformDetail = observer(function PlatformDetail({
  source,
  kind,
}: {
  source: PlatformDetailController;
  kind: OrderKind;
}) {
  return (
    <div className="platform-screen">
      <CustomAppbar showLeading title="查看详情" navigationBarBackgroundColor="#F6F6F8" />
      <div className="platform-screen__scroll">
        <Info order={source.order} customer={source.customer} />
      </div>
      <BodyCenter order={source.order} kind={kind} />
    </div>
  );
});
