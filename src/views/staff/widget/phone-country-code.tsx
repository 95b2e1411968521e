// The directory's list: the department and team browser, then partners grouped A to Z
// (and "#"), each with a call button, and the letters at the right edge. Rows are
// grouped once per new row list; only the blocks in view are drawn.
import { useMemo, useRef, type ReactElement } from 'react';
import {
  PhoneCountryCodeEntity,
  type PhoneCountryCodeData,
  type StaffListRow,
} from '@/models/phone-country-code-entity';
import { launchTel } from '@/platform/url-launcher';
import { Empty } from '@/widget/empty/list-empty';
import avatarIcon from '@/assets/images/public/avatar.svg';
import phoneIcon from '@/assets/images/public/ic.phone_blue.svg';
import {
  browserHeight,
  directoryJumpOffset,
  DIRECTORY_HEADER,
  DIRECTORY_ROW,
  type Query,
  type StaffRow,
} from '../staff-rules';
import { GroupedWindow, type GroupedWindowHandle, type WindowItem } from './grouped-window';
import { LetterIndexBar } from './letter-index-bar';
import { UnitDialog, type Unit, type UnitKind } from './unit-dialog';
import { usePinyin } from './use-pinyin';
import './staff-widgets.css';

export interface PhoneCountryCodePageProps {
  list: readonly StaffRow[];
  onTap: (row: StaffListRow) => void;
  onUnitChange: (entry: Unit, kind: UnitKind) => void;
  /** The company id handed to the browser. */
  id: unknown;
  params: Query;
  /** Pulling the list down. */
  onRefresh?: () => void;
}

/** A group's letter band of the directory. */
export function StaffGroupHeader({ name }: { name: string }) {
  return (
    <div className="phone-code-index-name" role="heading" aria-level={3}>
      {name}
    </div>
  );
}

const textOf = (v: string | null) => v ?? '';

function StaffRowView({ row, onTap }: { row: StaffListRow; onTap: () => void }) {
  return (
    // The call link sits beside the row's own control, not inside it.
    <div className="staff-row" onClick={onTap}>
      <img className="staff-row__avatar" src={row.avatar ? row.avatar : avatarIcon} alt="" />
      <div
        className="staff-row__text"
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        <div className="staff-row__name">{textOf(row.userName)}</div>
        <div className="staff-row__line">
          {textOf(row.companyName)}
          {'  '}
          {textOf(row.departName)}
          {'  '}
          {textOf(row.positionName)}
        </div>
      </div>
      <a
        className="staff-row__call"
        href={`tel:${String(row.phone ?? '').replace(/[^0-9+]/g, '')}`}
        aria-label={`拨打${textOf(row.userName)}`}
        onClick={(e) => {
          // The call is the launcher's; the row's own tap does not follow.
          e.preventDefault();
          e.stopPropagation();
          launchTel(row.phone ?? '');
        }}
      >
        <img src={phoneIcon} alt="" />
      </a>
      <svg className="staff-row__chevron" viewBox="0 0 8 14" aria-hidden>
        <path
          d="M1.5 1.5 6.5 7l-5 5.5"
          fill="none"
          stroke="#B4B8BE"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}

export function PhoneCountryCodePage({
  list,
  onTap,
  onUnitChange,
  id,
  params,
  onRefresh,
}: PhoneCountryCodePageProps) {
  const window = useRef<GroupedWindowHandle>(null);
  // Grouping converts every name to pinyin: once per row list (and dictionary load), not per redraw.
  const ready = usePinyin();
  const data: PhoneCountryCodeData[] = useMemo(
    () => (ready ? PhoneCountryCodeEntity.fromJson(list).data : []),
    [list, ready],
  );
  const indexList = useMemo(() => data.map((g) => g.userName ?? ''), [data]);
  const browser = browserHeight(params);
  const latestTap = useRef(onTap);
  latestTap.current = onTap;

  // Blocks draw from the latest props at every redraw; the list of blocks changes only with the grouping.
  const unitDialog = useRef<ReactElement | null>(null);
  unitDialog.current = <UnitDialog onChange={onUnitChange} id={id} params={params} />;

  const items = useMemo(() => {
    const out: WindowItem[] = [];
    if (data.length === 0) return out;
    out.push({ key: 'browser', height: browser, render: () => unitDialog.current });
    data.forEach((group, g) => {
      out.push({
        key: 'h:' + group.userName,
        height: DIRECTORY_HEADER,
        render: () => <StaffGroupHeader name={group.userName ?? ''} />,
      });
      group.listData.forEach((row, r) =>
        out.push({
          key: `r:${g}:${r}`,
          height: DIRECTORY_ROW,
          render: () => <StaffRowView row={row} onTap={() => latestTap.current(row)} />,
        }),
      );
    });
    return out;
  }, [data, browser]);

  if (list.length === 0) {
    return (
      <div className="phone-country-code phone-country-code--empty">
        <GroupedWindow
          onRefresh={onRefresh}
          version={{}}
          items={[
            { key: 'browser', height: browser, render: () => unitDialog.current },
            { key: 'empty', height: 360, render: () => Empty.customerListEmptyNoExpanded('暂无成员') },
          ]}
        />
      </div>
    );
  }

  return (
    <div className="phone-country-code">
      <GroupedWindow ref={window} items={items} version={{}} onRefresh={onRefresh} />
      <LetterIndexBar
        letters={indexList}
        onPick={(i) => window.current?.scrollToUnits(directoryJumpOffset(data, i, params))}
      />
    </div>
  );
}
