// The report header's title: the narrowest chosen unit's name, and the opener of the
// organisation drop-down. It reports its scope once after it first shows and again each
// time the drop-down closes.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { DownFill } from 'antd-mobile-icons';
import { anchorRectOf } from '@/widget/org-drop-down/anchor';
import { useTabActivity } from '@/views/main/tab-active';
import type { ReportScope } from '../report-controller';
import { GroupTitleTreeState, reportSession } from './group-title-state';
import { ReportPositionSiteDropDownMenuRoute } from './positionsite';

export interface GroupTitleTreeProps {
  onScope: (scope: ReportScope) => void;
  /** The header bar; the drop-down unfolds under it. */
  headerKey: RefObject<HTMLElement | null>;
  /** Shown while the scope is the whole group. */
  groupName: string;
}

export const GroupTitleTree = observer(function GroupTitleTree({
  onScope,
  headerKey,
  groupName,
}: GroupTitleTreeProps) {
  const [state] = useState(() => new GroupTitleTreeState(groupName, reportSession()));
  const report = useRef(onScope);
  report.current = onScope;
  const open = useRef(false);
  const { afterEntry } = useTabActivity();

  useEffect(() => {
    // After the first build, so the tab's first frame shows before it reloads with this scope;
    // in the shell after the events of the switch too, whose "changeTab" clears the scope first.
    let cancel: (() => void) | undefined;
    const task = setTimeout(() => (cancel = afterEntry(() => report.current(state.scope))), 0);
    return () => {
      clearTimeout(task);
      cancel?.();
    };
    // The shell's scheduling does not change while the title lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const onTap = () => {
    const bar = headerKey.current;
    if (!bar || open.current) return;
    open.current = true;
    void new ReportPositionSiteDropDownMenuRoute({
      anchor: anchorRectOf(bar),
      comId: state.comId,
      depId: state.depId,
      teamId: state.teamId,
      onChange: state.onChange,
      onClose: () => {
        open.current = false;
        report.current(state.scope);
      },
    }).show();
  };

  return (
    <button type="button" className="report-title" onClick={onTap}>
      <span className="report-title__text">{state.getLastName}</span>
      <DownFill className="report-title__arrow" aria-hidden />
    </button>
  );
});
