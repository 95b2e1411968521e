// The frame of every payment and bad-payment step page: the blue background with the order's
// header lines, the page's own cards, the history, room for the foot, the title bar on top and
// the foot pinned to the bottom edge. The leader pages reuse it with their own cards and foot.
import { observer } from 'mobx-react-lite';
import { memo, type MouseEvent, type ReactNode } from 'react';
import type { FlowFormMixin } from '@/mixin/flow';
import { hideKeyboard } from '@/widget/bottom-button';
import { BottomButtonDouble } from '@/widget/bottom-button-double';
import { DetailBlueBg } from '@/widget/flow/detail-blue-bg';
import { DetailBlueHeader } from '@/widget/flow/detail-blue-header';
import { FlowHistory } from '@/widget/flow/history/flow-history';
import { SignSubTop } from '@/widget/flow/steps/sign-sub-top';
import './voucher.css';

export interface VoucherFrameProps {
  flow: Pick<FlowFormMixin, 'rootProcessInstanceId' | 'taskName'>;
  /** The pinned foot: a `BottomButton` or `VoucherAnswerButtons`. */
  foot: ReactNode;
  children?: ReactNode;
}

/** A tap outside an input closes the keyboard; a tap on one must keep its focus. */
function hideKeyboardOutsideInputs(e: MouseEvent) {
  const target = e.target as HTMLElement | null;
  if (!target?.closest?.('input, textarea')) hideKeyboard();
}

// The order's lines and the history load by themselves; an edit of the form leaves them undrawn.
const OrderTop = memo(function OrderTop({ id }: { id: string }) {
  return <SignSubTop value={id} />;
});
const History = memo(function History({ id }: { id: string }) {
  return id !== '' ? <FlowHistory id={id} /> : null;
});

export const VoucherFrame = observer(function VoucherFrame({ flow, foot, children }: VoucherFrameProps) {
  const root = flow.rootProcessInstanceId;
  return (
    <div className="voucher-page" onClick={hideKeyboardOutsideInputs}>
      <div className="voucher-page__content">
        <DetailBlueBg>
          <OrderTop id={root} />
          {children}
          <History id={root} />
          <div className="voucher-page__foot-room" />
        </DetailBlueBg>
        <DetailBlueHeader title={flow.taskName} />
      </div>
      <div className="voucher-page__foot">{foot}</div>
    </div>
  );
});

/** The reviewers' pair: index 0 is the left button, 1 the right one. */
export function VoucherAnswerButtons({
  left = '拒绝',
  right = '确认',
  onTap,
}: {
  left?: string;
  right?: string;
  onTap: (index: number) => void;
}) {
  return <BottomButtonDouble leftText={left} rightText={right} onTap={onTap} />;
}
