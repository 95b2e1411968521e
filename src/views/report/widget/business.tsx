// The business card: the scope's totals, the ranking of its units (top six) and the
// invitation counts, for the data type and period in force. Taps open the statistics list.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { nav } from '@/platform/navigation/navigator';
import { DetailCard } from '@/widget/flow/detail-card';
import {
  dataTypeString,
  dateRange,
  money,
  moneyUnit,
  moneyValue,
  statisLink,
  timePeriodString,
  type BusinessInputs,
  type LinkTap,
} from './business-data';
import { BusinessViewState } from './business-state';
import barIcon from '../images/ic_card_bar_progress.svg';
import productIcon from '../images/ic_product_data.svg';
import customerIcon from '../images/ic_customer_data.svg';
import rank1 from '../images/ic_ranking_1.svg';
import rank2 from '../images/ic_ranking_2.svg';
import rank3 from '../images/ic_ranking_3.svg';
import { idKey } from '@/utils/row-key';

/**
 * The array's length is the cut-off in `badge`: index 0 gives the first picture with alt 第1名,
 * while index 3 is past the end and gives the text 4.
 */
const MEDALS = [rank1, rank2, rank3];
/**
 * Null, undefined and an empty string show as '0', so a figure is never blank; anything else is
 * printed as it stands, so 1234 gives '1234' with no separators.
 */
const count = (v: unknown): string => (v === null || v === undefined || v === '' ? '0' : String(v));

/** A card title row: icon, title and the period's dates at the right. */
export function ReportCardTitle({ title, icon, dates }: { title: string; icon: string; dates: string }) {
  return (
    <div className="report-card-title">
      <img className="report-card-title__icon" src={icon} alt="" />
      <span className="report-card-title__text">{title}</span>
      <span className="report-card-title__dates">{dates}</span>
    </div>
  );
}

/** The white veil over a card whose main figures are loading. */
export function ReportVeil() {
  return (
    <div className="report-veil" role="progressbar" aria-label="加载中">
      <SpinLoading color="primary" style={{ '--size': '28px' } as React.CSSProperties} />
    </div>
  );
}

/** Covers a card whose figures failed to load: none of another period or scope shows through. */
export function ReportFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="report-failed" role="alert">
      <span>加载失败</span>
      <button type="button" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="report-figure">
      <div className="report-figure__label">{label}</div>
      <div className="report-figure__value">{value}</div>
    </div>
  );
}

/**
 * Props go into a `BusinessViewState` through effects, and the render reads the figures back from
 * it. `observer` tracks those reads only while this function runs, which covers the widget helpers
 * below because they are called during the render.
 */
export const BusinessView = observer(function BusinessView(inputs: BusinessInputs) {
  // The initializer function runs when the card mounts, not on later renders; a bare `new
  // BusinessViewState()` here would build a fresh one on each render and discard it.
  const [state] = useState(() => new BusinessViewState());
  const { companyId, departId, teamId, timePeriod, dataType } = inputs;
  // The five fields are listed one by one because `inputs` is a new object whenever the parent
  // renders; depending on it would call `update` even when no value changed.
  useEffect(() => {
    state.update({ companyId, departId, teamId, timePeriod, dataType });
  }, [state, companyId, departId, teamId, timePeriod, dataType]);
  // Depends on `state` alone, so `detach` runs when the card leaves and not when the scope or
  // period changes. Effects run in the order they are declared, so on mounting `update` comes
  // before `attach`.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  const open = (tap: LinkTap) => void nav.to(statisLink(inputs, tap));
  const dates = dateRange(state.beginTime, state.endTime);
  const prefix = timePeriodString(timePeriod) + dataTypeString(dataType);
  const infoMoney = state.info['money'];

  const _getInfoWidget = (): ReactNode => (
    <DetailCard>
      <button type="button" className="report-figures" onClick={() => open({ kind: 'totals' })}>
        <Figure label={`${prefix}(${moneyUnit(infoMoney)})`} value={moneyValue(infoMoney)} />
        <Figure label={`${prefix}(笔)`} value={count(state.info['number'])} />
      </button>
    </DetailCard>
  );

  const badge = (i: number) =>
    i < MEDALS.length ? (
      <img className="report-rank__medal" src={MEDALS[i]} alt={`第${i + 1}名`} />
    ) : (
      <span className="report-rank__number">{i + 1}</span>
    );

  // Draws whatever `state.rows` holds, without cutting it at six here. The button below the rows
  // depends on `state.total` instead: a total of 6 shows none, 7 shows it, and it sends the same
  // tap as the totals figures.
  const _getListWidget = (): ReactNode => (
    <DetailCard>
      <div className="report-rank">
        <div className="report-rank__head">
          <span>排名</span>
          <span>名称</span>
          <span>金额</span>
          <span>笔数</span>
        </div>
        {state.rows.map((row, i) => (
          <button
            type="button"
            key={idKey(row, i)}
            className="report-rank__row"
            onClick={() => open({ kind: 'row', id: String(row['id'] ?? '') })}
          >
            <span className="report-rank__badge">{badge(i)}</span>
            <span className="report-rank__name">{String(row['name'] ?? '')}</span>
            <span className="report-rank__money">{money(row['money'])}</span>
            <span className="report-rank__count">{count(row['number'])}</span>
          </button>
        ))}
        {state.total > 6 ? (
          <button type="button" className="report-rank__more" onClick={() => open({ kind: 'totals' })}>
            查看详细
            <RightOutline fontSize="0.9em" />
          </button>
        ) : null}
      </div>
    </DetailCard>
  );

  const _getInviteWidget = (): ReactNode => (
    <DetailCard>
      <div className="report-figures">
        <Figure label="客户邀约" value={count(state.invite['inviteNum'])} />
        <Figure label="客户上门" value={count(state.invite['signNum'])} />
      </div>
    </DetailCard>
  );

  // The helpers are called as functions, not rendered as components: they are created anew on each
  // render, and React would take a new function for a new component type and remount the block.
  // The veil wins over the failed state, and the content stays rendered beneath either.
  return (
    <section className="report-card" aria-label="业务数据" aria-busy={state.loading}>
      <ReportCardTitle title="当前汇总" icon={barIcon} dates={dates} />
      {_getInfoWidget()}
      <ReportCardTitle title="下级汇总" icon={productIcon} dates={dates} />
      {_getListWidget()}
      <ReportCardTitle title="客户邀约记录" icon={customerIcon} dates={dates} />
      {_getInviteWidget()}
      {state.loading ? <ReportVeil /> : state.failed ? <ReportFailed onRetry={() => state.retry()} /> : null}
    </section>
  );
});
