/*
 * Lets the user mark every plan with 1 or 0 and then submits the whole list. The marks go straight
 * into the caller's plan objects, so the caller sees them at once, even if the sheet is later
 * closed by its icon. Confirming first requires a mark on each plan, then awaits `onConfirm` and
 * closes just on true.
 */
import { useState } from 'react';
import { Loading } from '@/utils/loading';
import { DetailCard } from '@/widget/flow/detail-card';
import { SolutionsBody, type Solution } from '@/widget/flow/solutions-body';
import radioOn from '@/assets/images/flow/radio_on.svg';
import radioOff from '@/assets/images/flow/radio_off.svg';
import { FlowDialogTitle } from './flow-dialog-title';
import { FlowDialogSub } from './flow-dialog-sub';
import { useCloseSheet } from './flow-sheet';

export const MSG_NOT_CHECKED = '请选择是否需进件';

export interface FlowSolutionsCheckDialogViewProps {
  /** The caller's own plan maps: the choices are written into them under "check". */
  solutions: Solution[];
  /** Submits the plans; the sheet closes when it gives true. */
  onConfirm: (solutions: Solution[]) => Promise<boolean> | boolean;
}

/** Every plan marked (a "check" that is neither absent nor null). */
export function allChecked(solutions: Solution[]): boolean {
  // A mark of 0 passes, which a plain truthiness test would refuse. An empty list passes too, and
  // a null plan counts as unmarked.
  return solutions.every((s) => s?.['check'] !== undefined && s?.['check'] !== null);
}

function Choice({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className="flow-check__choice" aria-pressed={on} onClick={onTap}>
      <img src={on ? radioOn : radioOff} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** Marks each plan as needing an application to the lender (1) or not (0). */
export function FlowSolutionsCheckDialogView({ solutions, onConfirm }: FlowSolutionsCheckDialogViewProps) {
  const close = useCloseSheet();
  const [, redraw] = useState(0);
  // A null list shows no cards, and a confirm then submits an empty array.
  const plans = solutions ?? [];
  const mark = (plan: Solution, value: 0 | 1) => {
    // Changing the object in place is invisible to React, so the counter below has to force the
    // redraw that updates the two buttons.
    plan['check'] = value;
    redraw((n) => n + 1);
  };
  const confirm = async () => {
    if (!allChecked(plans)) {
      Loading.showError(MSG_NOT_CHECKED);
      return;
    }
    // Stricter than the reason sheet: a callback that returns nothing leaves this one open.
    if ((await onConfirm(plans)) === true) close();
  };
  return (
    <div className="flow-check">
      <FlowDialogTitle title="设置产品是否需进件" />
      <div className="flow-check__list">
        {plans.map((plan, i) => (
          <DetailCard key={i}>
            <SolutionsBody solution={plan} background="#FFFBF3" />
            <div className="flow-check__choices">
              <Choice on={plan?.['check'] === 1} label="需进件" onTap={() => mark(plan, 1)} />
              <Choice on={plan?.['check'] === 0} label="不需进件" onTap={() => mark(plan, 0)} />
            </div>
          </DetailCard>
        ))}
        <div className="flow-check__tips">
          <div>温馨提示：</div>
          <div>1、需要进件的产品提交之后请联系渠道主管进行进件</div>
          <div>2、无需进件的产品请及时跟进银行放款信息</div>
        </div>
      </div>
      <FlowDialogSub onConfirm={confirm} />
    </div>
  );
}
