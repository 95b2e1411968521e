// The frame of a list with search, state tabs and the period bar: app bar, box, tabs, bar and the
// list under them. Box and tabs are built anew whenever the query goes back to its start.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomInput } from '@/widget/public-custom-assembly/custom-input';
import { CustomTagsConfig } from '@/widget/custom-tags-config';
import { PublicMod } from './public-mod';
import type { PeriodListController, StateTab } from './period-list-controller';
import './period-list.css';

export interface PeriodListFrameProps {
  controller: PeriodListController;
  title: string;
  hint: string;
  tabs: readonly StateTab[];
  /** The code of the tab the query in force stands for. */
  tab: string | null;
  onTab: (index: number) => void;
  /** Extra class of the tab row (the bill lists' equal chips). */
  tabsClass?: string;
  children: ReactNode;
}

export const PeriodListFrame = observer(function PeriodListFrame({
  controller: c,
  title,
  hint,
  tabs,
  tab,
  onTab,
  tabsClass,
  children,
}: PeriodListFrameProps) {
  return (
    <div className="period-list">
      <CustomAppbar showLeading title={title} />
      <div className="period-list__search">
        <CustomInput
          key={c.resetCount}
          value={c.searchText}
          hint={hint}
          onSubmit={(text) => c.search(text)}
          onClear={() => c.clearSearch()}
        />
      </div>
      <div className={'period-list__tabs' + (tabsClass ? ' ' + tabsClass : '')}>
        <CustomTagsConfig key={c.resetCount} tags={tabs} value={tab} onTap={onTab} />
      </div>
      {PublicMod.condition({
        total: () => c.total,
        daySortList: c.daySortList,
        paramDaySort: c.period.paramDaySort,
        paramStartTime: c.period.paramStartTime,
        paramEndTime: c.period.paramEndTime,
        callback: (query, result) => c.periodChange(query, result),
      })}
      <div className="period-list__body">{children}</div>
    </div>
  );
});
