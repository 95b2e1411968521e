// The report filter strip: data types above, periods below. It shows the codes it is
// given and reports each tap; the tab stores the pair and rebuilds both copies.
import type { ReportFilter } from '../report-controller';
import { DATA_TYPES, PERIODS, ScreenViewState } from './screen-state';

export interface ScreenViewProps {
  timePeriod: string;
  dataType: string;
  onFilter: (filter: ReportFilter) => void;
  /** The pinned copy is a stand-in: screen readers hear the strip once. */
  pinned?: boolean;
}

export function ScreenView({ timePeriod, dataType, onFilter, pinned }: ScreenViewProps) {
  const state = new ScreenViewState(dataType, timePeriod);

  const _screenTabItem = (label: string, selected: boolean, onTap: () => void, key: string) => (
    <button
      type="button"
      key={key}
      role="tab"
      aria-selected={selected}
      className={'report-type' + (selected ? ' report-type--on' : '')}
      onClick={onTap}
    >
      {label}
    </button>
  );
  const _screenTitle = () => (
    <div className="report-strip__types" role="tablist" aria-label="数据类型">
      {DATA_TYPES.map((t, i) =>
        _screenTabItem(t.label, i === state.onIndex, () => onFilter(state.typeTap(i)), t.code),
      )}
    </div>
  );
  const _tabItem = (i: number, label: string) => (
    <button
      type="button"
      key={i}
      role="tab"
      aria-selected={i === state.tabIndex}
      className={'report-period' + (i === state.tabIndex ? ' report-period--on' : '')}
      onClick={() => onFilter(state.periodTap(i))}
    >
      {label}
    </button>
  );
  const _tabGroup = () => (
    <div className="report-strip__periods" role="tablist" aria-label="时间">
      {PERIODS.map((p, i) => _tabItem(i, p.label))}
    </div>
  );

  return (
    <div
      className={'report-strip' + (pinned ? ' report-strip--pinned' : '')}
      aria-hidden={pinned || undefined}
    >
      {_screenTitle()}
      {_tabGroup()}
    </div>
  );
}
