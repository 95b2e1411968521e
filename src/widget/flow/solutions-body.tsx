/*
 * Draws one financing plan as a card whose head links to the product's page. Plan fields are read
 * by key and may be missing, so they pass through text or solutionAmount, which give a blank or
 * "0" instead of failing. An amount is first turned into its final text, and the length of that
 * text then picks its font size.
 */
import { nav, buildName } from '@/platform/navigation/navigator';
import { formatNum } from '@/utils/number';
import { u } from '@/utils/units';
import type { Solution } from '@/api/solution';
import nextBlue from '@/assets/images/public/ic-next-blue.svg';
import './solutions.css';

export type { Solution };

/**
 * Only null and undefined become blank; a term of 0 still reads "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** An amount as a whole number with thousands separators; absent (or not a number) is 0. */
export function solutionAmount(value: unknown): string {
  if (value === null || value === undefined || value === '') return formatNum(0, { point: 0 });
  // A text counts up to where it stops being a number, so "88元" gives 88, while "abc" gives NaN
  // and ends as 0 below.
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return formatNum(Number.isFinite(number) ? number : 0, { point: 0 });
}

/** Font size of a big figure by the length of its text. */
export function figureSize(figure: string): number {
  // The length includes the separators: "12,345,678,901" has 14 characters, so it fails the first
  // test, passes the second and gets 13.5. The largest limit has to come first, since the first
  // match returns.
  if (figure.length > 14) return 12;
  if (figure.length > 12) return 13.5;
  if (figure.length > 10) return 15;
  return 17;
}

function BigFigure({ figure, color = '#34363B' }: { figure: string; color?: string }) {
  return (
    <div className="solutions-body__figure" style={{ color, fontSize: u(figureSize(figure)) }}>
      {figure}
    </div>
  );
}

export interface SolutionsBodyProps {
  solution: Solution | null | undefined;
  background?: string;
  left?: number;
  right?: number;
}

/** One financing plan as a tinted card. */
export function SolutionsBody({ solution, background = '#F3F7FF', left, right }: SolutionsBodyProps) {
  // A missing plan is drawn as an empty one, with zeros and blank texts; a caller that wants no
  // card must not render this component.
  const plan = solution ?? {};
  const openProduct = () =>
    void nav.to(buildName('/customer/product/detail', { id: text(plan['productId']) }), {
      preventDuplicates: false,
    });
  // An explicit margin of 0 is kept; only an absent one falls back to 12.
  return (
    <div
      className="solutions-body"
      style={{ background, marginLeft: u(left ?? 12), marginRight: u(right ?? 12) }}
    >
      <div className="solutions-body__head">
        <span className="solutions-body__name">{text(plan['name'])}</span>
        <span className="solutions-body__link" role="link" onClick={openProduct}>
          产品详细
          <img src={nextBlue} alt="" />
        </span>
      </div>
      <div className="solutions-body__figures">
        <div className="solutions-body__amount">
          <BigFigure figure={solutionAmount(plan['loanLine'])} color="#EE2B2B" />
          <div className="solutions-body__caption">融资金额(元)</div>
        </div>
        <div className="solutions-body__amount">
          <BigFigure figure={solutionAmount(plan['entrustFee'])} />
          <div className="solutions-body__caption">委托费用(元)</div>
        </div>
        <div className="solutions-body__rate">
          <div className="solutions-body__figure">{text(plan['annualizedRate'])}</div>
          <div className="solutions-body__caption">年化率</div>
        </div>
      </div>
      <div className="solutions-body__foot">
        <span className="solutions-body__foot-label">产品类型： </span>
        <span className="solutions-body__foot-value">{text(plan['typeName'])}</span>
        <span className="solutions-body__foot-gap" />
        <span className="solutions-body__foot-label">委托期数： </span>
        <span className="solutions-body__foot-value">{text(plan['entrustTerm'])}</span>
        <span className="solutions-body__foot-end" />
      </div>
    </div>
  );
}
