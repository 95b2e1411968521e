// The editable plan list: earlier programmes' plans, and new plans made from a product with
// the plan sheet. Every change is reported as a new list; the list shown is the page's.
import { useRef } from 'react';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { showFlowSheet } from '@/widget/flow/dialog';
import { DetailCard } from '@/widget/flow/detail-card';
import { SolutionsBody, type Solution } from '@/widget/flow/solutions-body';
import icon from '@/assets/images/flow/solutions-icon.svg';
import delIcon from '@/assets/images/flow/card_del.svg';
import { FlowFormSolutionsDialogView } from './flow-form-solutions-dialog-view';
import './flow-form-solutions.css';
import { isRecord } from '@/utils/json';

/** The programme picker, every approval state, several programmes at once. */
export const HISTORY_PICKER = '/customer/programmer/select/list';

/** The plans a picker handed back; anything but a list of maps counts as none. */
export function pickedPlans(value: unknown): Solution[] {
  if (!Array.isArray(value)) return [];
  return value.filter((p): p is Solution => !!p && typeof p === 'object');
}

/** A new plan of a product: every key of the product, then the product id and three empty texts. */
export function makeSolution(product: Record<string, unknown>): Solution {
  return { ...product, productId: product['id'], loanLine: '', entrustFee: '', entrustTerm: '' };
}

export interface FlowFormSolutionsViewProps {
  solutions: readonly Solution[] | null | undefined;
  onChanged?: (solutions: Solution[]) => void;
}

export function FlowFormSolutionsView({ solutions, onChanged }: FlowFormSolutionsViewProps) {
  const plans = solutions ?? [];
  // Pickers answer after this draw; they extend the list the page holds then.
  const latest = useRef({ plans, onChanged });
  latest.current = { plans, onChanged };
  const report = (next: Solution[]) => latest.current.onChanged?.(next);
  /** The plan being made, from the product pick until the next one. */
  const making = useRef<Solution | null>(null);
  /** The screen holding this list, to which the plan sheet returns. */
  const home = useRef<RouteEntry | undefined>(undefined);

  const fromHistory = () => {
    void nav.to(HISTORY_PICKER, {
      parameters: { multiple: '1' },
      arguments: { callback: (picked: unknown) => report([...latest.current.plans, ...pickedPlans(picked)]) },
    });
  };

  const backHome = async (closeSheet: () => void) => {
    const entry = home.current;
    if (entry && nav.stack.includes(entry)) await nav.until((e) => e.key === entry.key);
    else closeSheet();
  };

  const formBack = (product: unknown) => {
    if (!isRecord(product)) return;
    const plan = makeSolution(product);
    making.current = plan;
    void showFlowSheet((close) => (
      <FlowFormSolutionsDialogView
        solution={plan}
        onConfirm={async (filled) => {
          report([...latest.current.plans, filled]);
          await backHome(() => close());
        }}
      />
    ));
  };

  const fromProduct = () => {
    home.current = nav.topPage();
    void nav.to('/flow/product', { arguments: { callback: formBack } });
  };

  return (
    <DetailCard>
      <div className="flow-solutions__title">
        <img src={icon} alt="" />
        <span>融资方案</span>
      </div>
      {plans.map((plan, i) => (
        <div key={i} className="flow-solutions__plan">
          <SolutionsBody solution={plan} background="#FFFBF3" />
          <button
            type="button"
            className="flow-solutions__del"
            aria-label={`删除方案${i + 1}`}
            onClick={() => report(plans.filter((_, j) => j !== i))}
          >
            <img src={delIcon} alt="" />
          </button>
        </div>
      ))}
      <div className="flow-solutions__buttons">
        <button type="button" className="flow-solutions__button" onClick={fromHistory}>
          选择历史方案
        </button>
        <button
          type="button"
          className="flow-solutions__button flow-solutions__button--filled"
          onClick={fromProduct}
        >
          制定专属方案
        </button>
      </div>
    </DetailCard>
  );
}
