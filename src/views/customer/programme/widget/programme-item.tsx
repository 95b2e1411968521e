// The programme card shared by the programme list and both picker lists: header, amount with
// "展开", the plans (cut to 165 units while collapsed) or the waiting panel; then the variant's part.
import { observer } from 'mobx-react-lite';
import { useReducer, type ReactNode } from 'react';
import { AppController } from '@/app-controller';
import { di } from '@/di';
import { buildName, nav } from '@/platform/navigation/navigator';
import { currentSession } from '@/utils/session';
import { SolutionsBody } from '@/widget/flow/solutions-body';
import type { ListMixin } from '@/mixin/list-mixin';
import { PagedList } from '@/widget/paged-list';
import { densities } from '@/utils/src-set';
import progress1x from '@/assets/images/public/ic_card_bar_progress.png';
import progress2x from '@/assets/images/public/ic_card_bar_progress@2x.png';
import progress3x from '@/assets/images/public/ic_card_bar_progress@3x.png';
import emptyData from '@/assets/images/public/empty_data.svg';
import {
  SIGN_RIGHT,
  canExpand,
  isCollapsed,
  maySign,
  plansOf,
  signArguments,
  toggledState,
  viewRoute,
  type Programme,
} from './programme-rules';
import './programme.css';

const progressIcon = densities(progress1x, progress2x, progress3x);
/**
 * Only null and undefined become blank; 0 is printed as "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The badge of a known approval state; nothing for another one. */
function Badge({ code }: { code: unknown }) {
  // A missing controller or an unknown code ends in an empty row, whose absent value makes the
  // badge disappear instead of failing.
  const row = di.tryFind(AppController)?.getProgrammeApprovalState(text(code)) ?? {};
  if (!row['value']) return null;
  const color = String(row['color']);
  return (
    <span className="programme-card__badge" style={{ color, borderColor: color }}>
      {String(row['value'])}
    </span>
  );
}

/**
 * The card leaves its right side and foot to the caller, so the list and both pickers share the
 * rest. The pickers pass no foot and therefore show no action row.
 */
export interface ProgrammeCardProps {
  record: Programme;
  /** The header's right side: badge, "选择方案" or the tick box. */
  aside: ReactNode;
  /** Under the plans: the list's action row. */
  foot?: ReactNode;
}

/**
 * Reads its content from the record on each render, with plansOf deciding between plans and
 * waiting panel. It writes to the record too: whoever owns the row will find "state" changed after
 * a toggle.
 */
export function ProgrammeCard({ record, aside, foot }: ProgrammeCardProps) {
  // The expand flag lives in the record; a toggle draws this card again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const plans = plansOf(record);
  // Collapsing only adds a class; the plans are all rendered either way, and the stylesheet does
  // the cutting.
  const collapsed = isCollapsed(record);
  return (
    <div className="programme-card">
      <div className="programme-card__head">
        <img className="programme-card__icon" {...progressIcon} alt="" />
        <span className="programme-card__name">{text(record['customerName'])}</span>
        <span className="programme-card__aside">{aside}</span>
      </div>
      <div className="programme-card__amount">
        <span>需求金额：</span>
        <span className="programme-card__money">￥{text(record['financingAmount'])}</span>
        {canExpand(record) && (
          <button
            type="button"
            className="programme-card__expand"
            aria-expanded={!collapsed}
            onClick={() => {
              // From state 0 the press writes 1 and opens the card. A record with no state starts
              // open, so its first press writes 0 and closes it.
              record['state'] = toggledState(record);
              // Writing a field of the record does not by itself tell React anything, so the
              // counter is raised to force a render.
              redraw();
            }}
          >
            展开
            <svg
              className={'programme-card__arrow' + (collapsed ? '' : ' programme-card__arrow--up')}
              viewBox="0 0 12 8"
              aria-hidden="true"
            >
              <path d="M1 1.5 6 6.5 11 1.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
            </svg>
          </button>
        )}
      </div>
      {plans.length > 0 ? (
        <div className={'programme-card__plans' + (collapsed ? ' programme-card__plans--collapsed' : '')}>
          {plans.map((plan, i) => (
            <SolutionsBody key={i} solution={plan} background="#FFFBF3" left={0} right={0} />
          ))}
        </div>
      ) : (
        <div className="programme-card__waiting">
          <span>等待团队长创建方案</span>
          <img src={emptyData} alt="" />
        </div>
      )}
      {foot}
    </div>
  );
}

/** The list's action row: "查看详细", and "发起签单" where allowed. */
export const ProgrammeActions = observer(function ProgrammeActions({ record }: { record: Programme }) {
  // Without a session the right counts as not held.
  const signRight = currentSession()?.isAuth([SIGN_RIGHT]) ?? false;
  // Used by both branches below; the route is built at the click from the record's process id.
  const view = () => void nav.to(viewRoute(record));
  // Anything but an approved programme, a missing state included, can only be viewed, so the sign
  // button is not considered here.
  if (record['approvalState'] !== 'SUCCESS') {
    return (
      <div className="programme-card__actions">
        <button type="button" className="programme-card__action programme-card__action--arrow" onClick={view}>
          查看详细
          <svg viewBox="0 0 8 12" aria-hidden="true">
            <path d="M1.5 1 6.5 6 1.5 11" fill="none" stroke="currentColor" strokeWidth="1.6" />
          </svg>
        </button>
      </div>
    );
  }
  // Approval is settled at this point, but maySign still asks for the right and a user role. An
  // approved programme with the right and no role flag shows "查看详细" alone.
  return (
    <div className="programme-card__actions">
      <button type="button" className="programme-card__action" onClick={view}>
        查看详细
      </button>
      {maySign(record, signRight) && (
        <button
          type="button"
          className="programme-card__action programme-card__action--sign"
          onClick={() =>
            void nav.to(buildName('/flow/form', { nodeKey: 'customer_intention' }), {
              arguments: signArguments(record),
            })
          }
        >
          发起签单
        </button>
      )}
    </div>
  );
});

// Module-level, so a card is drawn again only when its own row changes.
const renderProgramme = (row: Programme) => (
  <ProgrammeCard
    record={row}
    aside={<Badge code={row['approvalState']} />}
    foot={<ProgrammeActions record={row} />}
  />
);

/**
 * Takes the general list type, so it needs only a paged source and nothing specific to the
 * programme controller.
 */
export interface ShowProgrammeItemDialogProps {
  controller: ListMixin;
  empty?: ReactNode;
}

/** The programme list's cards, paged by the controller. */
export function ShowProgrammeItemDialog({ controller, empty }: ShowProgrammeItemDialogProps) {
  // Passing renderProgramme by reference keeps this prop the same across parent renders; an inline
  // function would be new each time.
  return (
    <PagedList
      className="programme-list__rows"
      source={controller}
      renderItem={renderProgramme}
      empty={empty}
    />
  );
}
