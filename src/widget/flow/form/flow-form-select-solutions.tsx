// "融资方案" of the signing start: the plans of one approved programme, replaced on each pick.
import { useRef } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { DetailCard } from '@/widget/flow/detail-card';
import { SolutionsView } from '@/widget/flow/solutions-view';
import type { Solution } from '@/widget/flow/solutions-body';
import { Chevron, RequiredStar } from './flow-form-row';
import { HISTORY_PICKER, pickedPlans } from './flow-form-solutions-view';
import './flow-form-solutions.css';

/**
 * Whatever onChanged receives is the complete new list, so the page has to hand it back as `value`
 * before it is drawn.
 */
export interface FlowFormSelectSolutionsProps {
  value: readonly Solution[] | null | undefined;
  /** Accepted for the callers; the star always shows. */
  required?: boolean;
  onChanged?: (solutions: Solution[]) => void;
}

export function FlowFormSelectSolutions({ value, onChanged }: FlowFormSelectSolutionsProps) {
  // A null or missing value becomes an empty list, which leaves just the title row without a
  // SolutionsView.
  const plans = value ?? [];
  // The picker answers after this draw, possibly after several redraws; the ref makes its callback
  // reach the newest onChanged instead of the one present at the tap.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  // The answer is not joined to the plans shown: with two on screen and one picked, the page gets
  // a list of one. An answer that is not an array is reported as an empty list.
  const open = () =>
    void nav.to(HISTORY_PICKER, {
      parameters: { state: 'SUCCESS' },
      arguments: { callback: (picked: unknown) => latest.current?.(pickedPlans(picked)) },
    });
  return (
    <>
      <DetailCard>
        <div className="flow-form-row flow-form-row--tap" role="button" onClick={open}>
          <span className="flow-form-row__label">
            融资方案
            <RequiredStar show />
          </span>
          <span className="flow-select-solutions__switch">
            切换方案
            <Chevron color="#3770eb" />
          </span>
        </div>
      </DetailCard>
      {plans.length > 0 && <SolutionsView solutions={plans} title="融资方案" />}
    </>
  );
}
