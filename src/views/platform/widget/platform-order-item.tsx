// One order card of the demand and limit-test lists: amount and counter, time, applicant with
// the call chip, state, and the action line chosen by the linked sign order.
import { str } from '@/widget/items/record';
import {
  amountOf,
  callCustomer,
  counterText,
  DEMAND,
  hasSignOrder,
  makePlan,
  openDetail,
  startSigning,
  stateOf,
  viewSignOrder,
  type OrderKind,
  type PlatformOrder,
} from '../platform-order';
import { FollowMark } from './follow-mark';
import arrow from '@/assets/images/public/ic_right_arrow.svg';

export interface PlatformOrderItemProps {
  order: PlatformOrder;
  /**
   * Also sent as orderType when signing starts, so it is more than a display switch.
   */
  kind: OrderKind;
  /**
   * Counts from 0; counterText adds 1 for display.
   */
  index: number;
  total: number;
  /** The limit-test rows' "确认跟进". */
  onConfirmFollow?: (order: PlatformOrder) => void;
}

/** The call chip; stops the tap from opening the card's detail. */
export function CallChip({ order }: { order: PlatformOrder }) {
  return (
    <button
      type="button"
      className="platform-call"
      onClick={(event) => {
        // On the detail page no tappable parent exists, so this matters only inside a list card.
        event.stopPropagation();
        callCustomer(order);
      }}
    >
      联系客户
    </button>
  );
}

/** Runs a shortcut without the tap also opening the card. */
const only = (run: () => unknown) => (event: { stopPropagation(): void }) => {
  // Comes before the shortcut: the click must not reach the card, or one tap would navigate twice,
  // to the shortcut's route and to the detail.
  event.stopPropagation();
  // The shortcuts return a navigation promise; nothing here waits for it.
  void run();
};

/**
 * Shared by the list card and the detail's bottom bar. Both check hasSignOrder first, since the
 * button sends signOrderId as the route's id. The number shown is signNo, a separate field that is
 * not used for navigation.
 */
export function SignOrderLine({ order }: { order: PlatformOrder }) {
  return (
    <div className="platform-actions platform-actions--linked">
      <span className="platform-actions__sign">
        关联签单号：<span>{str(order['signNo'])}</span>
      </span>
      <button
        type="button"
        className="platform-button platform-button--fill"
        onClick={only(() => viewSignOrder(order))}
      >
        查看详情
      </button>
    </div>
  );
}

/**
 * The kind and the linked sign order vary the card independently: the kind sets the labels, the
 * "进件单号" line and the detail route, while a linked order replaces the whole action line for both
 * kinds. A limit-test order with followState 1 and a signOrderId therefore shows no follow mark.
 */
export function PlatformOrderItem({ order, kind, index, total, onConfirmFollow }: PlatformOrderItemProps) {
  const demand = kind === DEMAND;
  const linked = hasSignOrder(order);
  // The whole card is the tap target, so any button added inside it must stop its own click, as
  // CallChip and `only` do.
  return (
    <div className="platform-card" onClick={() => void openDetail(order, kind)}>
      <div className="platform-card__head">
        <span className="platform-card__amount">
          {demand ? '进件金额：' : '测试金额：'}￥{amountOf(order)}
        </span>
        <span className="platform-card__counter">{counterText(total, index)}</span>
      </div>
      <div className="platform-rule" />
      <div className="platform-line">
        <span className="platform-line__label">{demand ? '申请时间：' : '测试时间：'}</span>
        {str(order['createTime'])}
      </div>
      <div className="platform-line">
        <span className="platform-line__label">申&nbsp;&nbsp;请&nbsp;&nbsp;人：</span>
        <span className="platform-line__name">{str(order['customerName'])}</span>
        <CallChip order={order} />
        <span className="platform-line__spacer" />
        <img className="platform-line__chevron" src={arrow} alt="" />
      </div>
      {demand && (
        <div className="platform-line">
          <span className="platform-line__label">进件单号：</span>
          {str(order['code'])}
        </div>
      )}
      <div className="platform-line">
        <span className="platform-line__label">进件状态：</span>
        {stateOf(order)}
      </div>
      <div className="platform-rule" />
      {linked ? (
        <SignOrderLine order={order} />
      ) : (
        <div className="platform-actions">
          {!demand && <FollowMark order={order} onConfirm={() => onConfirmFollow?.(order)} />}
          <button type="button" className="platform-button" onClick={only(() => makePlan(order))}>
            制作方案
          </button>
          <button
            type="button"
            className="platform-button platform-button--fill"
            onClick={only(() => startSigning(order, kind))}
          >
            {demand ? '+ 发起签单' : '发起签单'}
          </button>
        </div>
      )}
    </div>
  );
}
