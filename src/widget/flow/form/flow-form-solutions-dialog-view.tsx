// "设置方案": the amount, fee and term of a new plan, typed into the plan record itself.
import { useRef, useState } from 'react';
import { Loading } from '@/utils/loading';
import { FlowDialogSub, FlowDialogTitle } from '@/widget/flow/dialog';
import type { Solution } from '@/widget/flow/solutions-body';
import { FlowFormMoneyInput } from './flow-form-money-input';
import { FlowFormIntInput } from './flow-form-int-input';
import { RequiredStar } from './flow-form-row';
import './flow-form-solutions.css';

type PlanKey = 'loanLine' | 'entrustFee' | 'entrustTerm';

/** The rows in the order they are shown and checked. */
export const PLAN_ROWS: readonly { title: string; key: PlanKey; hint: string; unit: string }[] = [
  { title: '贷款额度', key: 'loanLine', hint: '请输入贷款额度', unit: '元' },
  { title: '委托费用', key: 'entrustFee', hint: '请输入委托费用', unit: '元' },
  { title: '委托期数', key: 'entrustTerm', hint: '请输入委托期数', unit: '期' },
];

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The hint of the first empty row, or null when the plan may be added. "0" counts as filled. */
export function checkSolution(plan: Solution): string | null {
  for (const row of PLAN_ROWS) if (text(plan[row.key]) === '') return row.hint;
  return null;
}

export interface FlowFormSolutionsDialogViewProps {
  /** The plan being made; each row writes its key into it when it loses the focus. */
  solution: Solution;
  /** Runs once, with the filled plan; the sheet is closed by whoever it hands the plan to. */
  onConfirm: (solution: Solution) => unknown;
}

export function FlowFormSolutionsDialogView({ solution, onConfirm }: FlowFormSolutionsDialogViewProps) {
  const [, redraw] = useState(0);
  const confirmed = useRef(false);
  const store = (key: PlanKey, value: string) => {
    solution[key] = value;
    redraw((n) => n + 1);
  };
  // The tap has already taken the focus away, and this runs a turn later, so the last typed
  // text is in the record.
  const confirm = async () => {
    if (confirmed.current) return;
    const message = checkSolution(solution);
    if (message) {
      Loading.showError(message);
      return;
    }
    confirmed.current = true;
    await onConfirm(solution);
  };
  return (
    <div className="flow-solutions-dialog">
      <FlowDialogTitle title="设置方案" />
      <div className="flow-solutions-dialog__rows">
        {PLAN_ROWS.map((row) => (
          <div key={row.key} className="flow-solutions-dialog__row">
            <div className="flow-solutions-dialog__title">
              {row.title}
              <RequiredStar show />
            </div>
            <div className="flow-solutions-dialog__box">
              <span className="flow-solutions-dialog__unit">¥</span>
              {row.key === 'entrustTerm' ? (
                <FlowFormIntInput value={text(solution[row.key])} onBlur={(v) => store(row.key, v)} />
              ) : (
                <FlowFormMoneyInput
                  value={text(solution[row.key])}
                  hint={row.hint}
                  onBlur={(v) => store(row.key, v)}
                />
              )}
              <span className="flow-solutions-dialog__unit">{row.unit}</span>
            </div>
          </div>
        ))}
      </div>
      <FlowDialogSub onConfirm={confirm} />
    </div>
  );
}
