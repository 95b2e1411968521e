// One card per month of the target list; a tap opens that month in the editor.
import { formatNum } from '@/utils/number';
import { nav, type RouteTarget } from '@/platform/navigation/navigator';
import nextIcon from '@/assets/images/me/ic_next_mini.svg';

type Json = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * The cast only satisfies the type checker; the value is passed on to formatNum as received, with
 * no check at run time.
 */
const amount = (v: unknown) => formatNum(v as string | number | null | undefined);

/** The editor's route for a row: "year" and "month" as received. */
export function editRoute(row: Json): RouteTarget {
  // Nothing is padded: year 2025 and month 3 give "year=2025&month=3". The route names both keys,
  // and it is having both that makes the editor start in viewing mode rather than adding.
  return `/target/edit?year=${encodeURIComponent(text(row['year']))}&month=${encodeURIComponent(text(row['month']))}`;
}

/**
 * Draws a card that is itself one button, not a dialog. Amounts go through formatNum, while year
 * and month show as received.
 */
export function ShowTargetItemDialog({ row }: { row: Json }) {
  return (
    <button type="button" className="target-card" onClick={() => void nav.to(editRoute(row))}>
      <span className="target-card__date">
        {text(row['year'])}/{text(row['month'])}
        <img src={nextIcon} alt="" />
      </span>
      <span className="target-card__line">
        <span className="target-card__label">上级分配目标:</span>¥ {amount(row['assign'])}
      </span>
      <span className="target-card__line">
        <span className="target-card__label">我的业绩目标:</span>¥ {amount(row['goal'])}
      </span>
      <span className="target-card__line">
        <span className="target-card__label">已完成目标:</span>
        <span className="target-card__done">¥ {amount(row['complete'])}</span>
      </span>
    </button>
  );
}
