// The loan-product card: the products' shares of the scope's performance in one month,
// as a donut, with the month chip and the way into the product analysis.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DownFill, RightOutline } from 'antd-mobile-icons';
import { ChartData } from '@/models/chart-data';
import { nav } from '@/platform/navigation/navigator';
import { pickMonth } from '@/widget/month-picker';
import emptyImage from '@/assets/images/public/empty.svg';
import productIcon from '../images/ic_product_data.svg';
import { ReportFailed, ReportVeil } from './business';
import type { CustomerInputs } from './customer-state';
import { analyzeRoute, LoanProductViewState, monthChip } from './loan-product-state';
import { PieChartScreen } from './pie-chart';

function Chip({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="report-chip" onClick={onTap}>
      {children}
    </button>
  );
}

export const LoanProductView = observer(function LoanProductView({
  companyId,
  departId,
  teamId,
}: CustomerInputs) {
  // Held for the whole mount, so the chosen month survives a change of scope: update brings new
  // ids, and the next load still sends the same month.
  const [state] = useState(() => new LoanProductViewState());
  useEffect(() => {
    state.update({ companyId, departId, teamId });
  }, [state, companyId, departId, teamId]);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // chartMap is replaced whole by an answer or a failure, never edited in place, so this array
  // keeps its identity between loads.
  const items = state.chartMap.data;
  // A stable ChartData matters because PieChartScreen memoises its chart option on it; a new one
  // per render would rebuild the option whenever loading flips.
  const chartData = useMemo(() => new ChartData(items, items), [items]);

  // The picked month is stored and requested in one step, so the chip changes at once while the
  // donut keeps the earlier month's shares until the answer comes. March 2024 shows as "2024/03"
  // and is sent as "2024-03".
  const onMonth = () => pickMonth((picked) => state.pickMonth(picked));

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render and remount its buttons.
  const _head = () => (
    <div className="report-card-title">
      <img className="report-card-title__icon" src={productIcon} alt="" />
      <span className="report-card-title__text">业绩占比</span>
      <span className="report-card-title__gap" />
      <Chip onTap={() => void onMonth()}>
        {monthChip(state.month)}
        <DownFill fontSize="0.7em" />
      </Chip>
      <Chip onTap={() => void nav.to(analyzeRoute(state.month, state.last))}>
        详情
        <RightOutline fontSize="0.8em" />
      </Chip>
    </div>
  );

  // The veil or the failure notice is added after the body, which stays rendered. Loading is
  // tested first, so the two never show together.
  return (
    <section className="report-card report-product" aria-label="业绩占比" aria-busy={state.loading}>
      {_head()}
      <div className="report-product__body">
        {items.length > 0 ? (
          <PieChartScreen chartData={chartData} />
        ) : (
          <div className="report-product__empty">
            <img src={emptyImage} alt="" />
            <span>暂无数据</span>
          </div>
        )}
      </div>
      {state.loading ? <ReportVeil /> : state.failed ? <ReportFailed onRetry={() => state.retry()} /> : null}
    </section>
  );
});
