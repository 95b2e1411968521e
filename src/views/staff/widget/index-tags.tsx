// The partner detail's tab strip: only the chosen page is mounted, and a switch mounts the
// chosen one anew, so its loads run again and its relation list is folded again.
import { useState } from 'react';
import { EmployeeInformationPage } from '@/views/staff/details/widget/widget-employee-information';
import { EmployeeWorkPage } from '@/views/staff/details/widget/widget-work';
import { EmployeeAchievementPage } from '@/views/staff/details/widget/widget-achievement';

type Json = Record<string, unknown>;

export const TAB_TITLES = ['伙伴信息', '工作', '业绩'] as const;

export interface IndexPageProps {
  /** The partner record, the same map the screen holds. */
  data: Json;
  /** Changes whenever the screen changed something inside `data`. */
  revision?: number;
}

function Page({ index, data }: { index: number; data: Json }) {
  if (index === 1) {
    return data['statis'] === undefined || data['statis'] === null ? null : <EmployeeWorkPage data={data} />;
  }
  if (index === 2) return <EmployeeAchievementPage data={data} />;
  return <EmployeeInformationPage data={data} />;
}

export function IndexPage({ data }: IndexPageProps) {
  const [index, setIndex] = useState(0);
  return (
    <div className="staff-tabs">
      <div className="staff-tabs__strip" role="tablist">
        {TAB_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={'staff-tabs__tab' + (i === index ? ' staff-tabs__tab--on' : '')}
            onClick={() => setIndex(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="staff-tabs__page" key={index}>
        <Page index={index} data={data} />
      </div>
    </div>
  );
}
