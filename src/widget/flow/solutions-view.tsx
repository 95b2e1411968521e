import { useState } from 'react';
import icon from '@/assets/images/flow/solutions-icon.svg';
import { DetailCard } from './detail-card';
import { SolutionsBody, type Solution } from './solutions-body';
import './solutions.css';

export interface SolutionsViewProps {
  solutions: readonly Solution[] | null | undefined;
  title: string;
  top?: number;
  inCard?: boolean;
}

const isPlan = (entry: unknown): entry is Solution =>
  !!entry && typeof entry === 'object' && !Array.isArray(entry);

/** The plan maps of a list; anything else in it (a nested list, null, a text) is no plan to draw. */
export function plansOnly(solutions: readonly unknown[] | null | undefined): Solution[] {
  return Array.isArray(solutions) ? solutions.filter(isPlan) : [];
}

/** A titled block showing one plan of a list at a time, with one tab per plan from two plans on. */
export function SolutionsView({ solutions, title, top, inCard = true }: SolutionsViewProps) {
  const plans = plansOnly(solutions);
  const [selected, setSelected] = useState(0);
  // A new, shorter list than the selected tab shows (and selects) its first plan.
  const index = selected < plans.length ? selected : 0;
  if (index !== selected) setSelected(0);

  const body = (
    <>
      <div className="solutions-view__title-row">
        <img className="solutions-view__icon" src={icon} alt="" />
        <span className="solutions-view__title">{title}</span>
        {plans.length >= 2 && (
          <div className="solutions-view__tabs" role="tablist">
            {plans.map((plan, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === index}
                className={'solutions-view__tab' + (i === index ? ' solutions-view__tab--selected' : '')}
                onClick={() => setSelected(i)}
              >
                {plan?.['name'] == null ? '' : String(plan['name'])}
                {i === index && <span className="solutions-view__bar" />}
              </button>
            ))}
          </div>
        )}
      </div>
      {plans.length > 0 && <SolutionsBody solution={plans[index]} background="#FFFBF3" />}
      <div className="solutions-view__gap" />
    </>
  );
  return inCard ? <DetailCard top={top}>{body}</DetailCard> : <div>{body}</div>;
}
