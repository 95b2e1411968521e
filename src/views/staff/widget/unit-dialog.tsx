// The department and team browser above the directory's groups: "公司部门" and "团队"
// rows, each loading its units into a full-height sheet; a choice narrows the directory.
import { useRef } from 'react';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import * as staff from '@/api/staff';
import { accepted } from '@/api/answer';
import { DialogUtil } from '@/utils/dialog-util';
import departIcon from '@/assets/images/public/ic_depart.svg';
import teamIcon from '@/assets/images/public/ic_team.svg';
import backIcon from '@/assets/images/public/ic_back_black.svg';
import { showDepartRow, showTeamRow, type Query } from '../staff-rules';
import './staff-widgets.css';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

export type Unit = Record<string, unknown>;
/** 0 a department, 1 a team; the directory sends it as "isDepartment". */
export type UnitKind = 0 | 1;

export interface UnitDialogProps {
  onChange: (entry: Unit, kind: UnitKind) => void;
  /** The company id sent as "id" (null: the request function or the back end decides). */
  id: unknown;
  params: Query;
}

/**
 * Turns an untyped back end value into text: null and a missing value become '', while 0 stays
 * "0", so a unit without staff still reads "（0）".
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function Chevron() {
  return (
    <svg className="unit-dialog__chevron" viewBox="0 0 8 14" aria-hidden>
      <path d="M1.5 1.5 6.5 7l-5 5.5" fill="none" stroke="#B4B8BE" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One row of the sheet: name and staff count, the company under them where it is shown, and the
 * leader at the end. The chevron comes with the leader, so a unit without one has neither, yet the
 * row can still be tapped.
 */
function UnitEntry({
  entry,
  kind,
  groupUser,
  onPick,
}: {
  entry: Unit;
  kind: UnitKind;
  groupUser: boolean;
  onPick: () => void;
}) {
  const name = textOf(entry['departName']);
  // A department without a name cannot be told apart from the next; it is left out.
  if (kind === 0 && name === '') return null;
  const leader = textOf(entry['userName']);
  const company = textOf(entry['companyName']);
  // Teams name their company to every user, departments only to a group user. A department from
  // 上海公司 shows that name for user type -1 and hides it for 0.
  const showCompany = kind === 1 || groupUser;
  return (
    <button type="button" className="unit-sheet__entry" onClick={onPick}>
      <img className="unit-sheet__icon" src={kind === 0 ? departIcon : teamIcon} alt="" />
      <span className="unit-sheet__text">
        <span className="unit-sheet__name">
          {name}（{textOf(entry['staffCountId'])}）
        </span>
        {showCompany && company !== '' ? <span className="unit-sheet__company">{company}</span> : null}
      </span>
      {leader !== '' ? (
        <>
          <span className="unit-sheet__leader">负责人：{leader}</span>
          <Chevron />
        </>
      ) : null}
    </button>
  );
}

/**
 * Lists the loaded units of one kind. The area outside the body, the back button and a choice all
 * end in the same `close`; only a choice reports something first.
 */
function UnitSheet({
  kind,
  units,
  close,
  onChange,
}: {
  kind: UnitKind;
  units: Unit[];
  close: () => void;
  onChange: (entry: Unit, kind: UnitKind) => void;
}) {
  // With no controller registered, or no user type in it, the fallback -1 makes this a group user.
  // `Number` lets a type that arrives as the text "-1" count as well.
  const groupUser = Number(di.tryFind(AppController)?.userTypeInfo['userType'] ?? -1) === -1;
  return (
    <div className="unit-sheet">
      <div className="unit-sheet__outside" onClick={close} />
      <div className="unit-sheet__body">
        <div className="unit-sheet__bar">
          <button type="button" className="unit-sheet__back" aria-label="返回" onClick={close}>
            <img src={backIcon} alt="" />
          </button>
          <span className="unit-sheet__title" {...OVERLAY_TITLE}>
            {kind === 0 ? '部门' : '团队'}
          </span>
        </div>
        <div className="unit-sheet__panel">
          {units.map((entry, i) => (
            <UnitEntry
              key={textOf(entry['departmentId']) + ':' + i}
              entry={entry}
              kind={kind}
              groupUser={groupUser}
              onPick={() => {
                onChange(entry, kind);
                close();
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

export function UnitDialog({ onChange, id, params }: UnitDialogProps) {
  // The sheet is built once from the render that was current when its answer came, and may stay
  // open while the parent renders again. Its callback reads this ref at the moment of the choice,
  // so the newest `onChange` is called and not the one captured at opening.
  const latest = useRef(onChange);
  latest.current = onChange;

  // Loads the units of one kind and only then opens the sheet. A failed request, an answer
  // `accepted` turns down and data that is no list all end here without a sheet.
  const getNetList = async (kind: UnitKind) => {
    const departmentId = params['departmentId'];
    // Both keys are present in each query, with null for an absent value; an empty string passes
    // through unchanged. With no company and no department chosen the query is { id: null,
    // departmentId: null }.
    const query: Query = { id: id ?? null, departmentId: departmentId ?? null };
    let data: unknown;
    try {
      const res = await (kind === 0 ? staff.getDepList(query) : staff.getTeamList(query));
      data = accepted(res)?.data;
    } catch {
      return; // the request layer has told the user
    }
    if (!Array.isArray(data)) return;
    // The rows read fields by name, so null and plain values are dropped first. An empty list
    // still opens the sheet, with its title and no rows.
    const units = data.filter((e): e is Unit => !!e && typeof e === 'object');
    void DialogUtil.showCustomDialog(
      (close) => (
        <UnitSheet
          kind={kind}
          units={units}
          close={() => close()}
          onChange={(e, k) => latest.current(e, k)}
        />
      ),
      { isScrollControlled: true },
    );
  };

  return (
    <div className="unit-dialog">
      {showDepartRow(params) ? (
        <button type="button" className="unit-dialog__row" onClick={() => void getNetList(0)}>
          <img className="unit-dialog__icon" src={departIcon} alt="" />
          <span className="unit-dialog__caption">公司部门</span>
          <Chevron />
        </button>
      ) : null}
      {showTeamRow(params['departName']) ? (
        <button type="button" className="unit-dialog__row" onClick={() => void getNetList(1)}>
          <img className="unit-dialog__icon" src={teamIcon} alt="" />
          <span className="unit-dialog__caption">团队</span>
          <Chevron />
        </button>
      ) : null}
    </div>
  );
}
