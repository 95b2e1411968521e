// The customer card: the scope's first three units in the service's order, each with its
// four customer counts; "更多" opens every unit in the drill-down.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform/navigation/navigator';
import arrowIcon from '@/assets/images/public/ic_right_arrow.svg';
import customerIcon from '../images/ic_customer_data.svg';
import { ReportFailed, ReportVeil } from './business';
import { CustomerItem } from './customer-item';
import { reportCustomerRoute } from './customer-links';
import { CustomerViewState, type CustomerInputs } from './customer-state';
import { idKey } from '@/utils/row-key';

export const CustomerView = observer(function CustomerView({ companyId, departId, teamId }: CustomerInputs) {
  // The initializer form of useState keeps one view state for the life of the mount, so the rows
  // and a running request carry over from render to render.
  const [state] = useState(() => new CustomerViewState());
  // The effect depends on the three ids, not on an object holding them: a parent that renders
  // again with equal ids does not call update again.
  useEffect(() => {
    state.update({ companyId, departId, teamId });
  }, [state, companyId, departId, teamId]);
  // Effects run in the order they are declared, so on mount the state already has its scope when
  // attach is called; unmounting detaches it.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // "更多" follows the scope last given, while the rows link with rowsScope, which moves only when
  // an answer or a failure arrives. With companies on screen and companyId "c1" just asked for, a
  // link built from last would send a company's id as departId.
  const last = state.last;
  return (
    <section className="report-card report-customer" aria-label="客户统计" aria-busy={state.loading}>
      <div className="report-card-title">
        <img className="report-card-title__icon" src={customerIcon} alt="" />
        <span className="report-card-title__text">客户统计</span>
        <button
          type="button"
          className="report-card-title__more"
          onClick={() => void nav.to(reportCustomerRoute(last))}
        >
          更多
        </button>
        <img className="report-card-title__arrow" src={arrowIcon} alt="" />
      </div>
      {state.rows.map((row, i) => (
        <CustomerItem
          key={idKey(row, i)}
          row={row}
          index={i}
          companyId={state.rowsScope.companyId}
          teamId={state.rowsScope.teamId}
        />
      ))}
      {state.loading ? <ReportVeil /> : state.failed ? <ReportFailed onRetry={() => state.retry()} /> : null}
    </section>
  );
});
