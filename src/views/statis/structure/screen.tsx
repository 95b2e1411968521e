// "/statis/structure": the overview of one scope. The screen only holds the scope; the
// cards below load their own figures for it.
import { useState } from 'react';
import { useRoute } from '@/platform/navigation/navigator-host';
import { ComAppbar } from '@/widget/org-drop-down/com-appbar';
import { FilterUtils } from '../widget/filter-utils';
import { filterChange, structureScope, type StructureScope } from '../scope';
import { currentWho } from '../scoped-list-state';
import { SignView } from './widget/sign';
import { BarView } from './widget/bar';
import { StructureCustomerView } from './widget/customer';
import '../statis.css';
import './structure.css';

/**
 * Owns the one scope that all three cards receive as props; a new companyId, departId or userId is
 * what makes them load again.
 */
export function StatisStructureScreen() {
  const route = useRoute();
  // The initializer runs on the first render alone, so the route and the login info seed the scope
  // once and later choices are not overwritten by a re-render.
  const [scope, setScope] = useState<StructureScope>(() => structureScope(route.parameters, currentWho()));
  // Department and user belong to the old company, so both are cleared in the same update.
  const onCompany = (companyId: string) => setScope({ companyId, departId: '', userId: '' });
  // Merges into the latest state so companyId survives; a chosen team arrives as departId.
  const onFilter = (departId: string, teamId: string, userId: string) =>
    setScope((s) => ({ ...s, ...filterChange(departId, teamId, userId) }));
  return (
    <div className="statis-screen">
      <ComAppbar title="数据统计" compId={scope.companyId} onChange={onCompany} backgroundColor="#ffffff" />
      <FilterUtils companyId={scope.companyId} onChange={onFilter} />
      <div className="statis-screen__body">
        <div className="structure-scroll">
          <SignView {...scope} />
          <BarView {...scope} />
          <StructureCustomerView {...scope} />
          <div className="structure-gap" />
        </div>
      </div>
    </div>
  );
}
