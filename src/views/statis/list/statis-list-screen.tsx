// "/statis/list": one statistic type for a scope and a period. A summary of the scope over
// a ranking of the units one level below it; a tap on a unit narrows the scope to it, and
// once the scope is one partner the list shows that partner's records.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/navigation/navigator-host';
import { buildName, nav } from '@/platform/navigation/navigator';
import { useStateList } from '@/mixin/state-list-mixin';
import { PagedList } from '@/widget/paged-list';
import { ListEmpty } from '@/widget/empty/list-empty';
import { formatNum } from '@/utils/number';
import rank1 from '@/views/report/images/ic_ranking_1.svg';
import rank2 from '@/views/report/images/ic_ranking_2.svg';
import rank3 from '@/views/report/images/ic_ranking_3.svg';
import { ComAppbar, type CustomAppbarState } from '@/widget/org-drop-down/com-appbar';
import { FilterUtils, type FilterUtilsHandle } from '../widget/filter-utils';
import { HeadName } from '../widget/head-name';
import { PeriodButton } from '@/widget/org-drop-down/period-button';
import { text, type Json } from '../scope';
import { currentWho } from '../scoped-list-state';
import { StatisListScreenState } from './statis-list-state';
import '../statis.css';
import { idKey } from '@/utils/row-key';

/**
 * Indexed by the row's zero-based place, so it covers the first three rows only.
 */
const MEDALS = [rank1, rank2, rank3];

export const StatisListScreen = observer(function StatisListScreen() {
  const route = useRoute();
  // Built once per mount: the route parameters and the signed-in user are read here and not
  // followed afterwards. Later scope changes go through the state's own methods.
  const [state] = useState(() => new StatisListScreenState(route.parameters, currentWho()));
  const list = useStateList({ listApi: state.listApi, params: state.query, startLoad: state.startLoad });
  // StrictMode runs attach, dispose and attach on the same state. This works because dispose stops
  // only the summary on its way and leaves the state usable.
  useEffect(() => {
    state.attach(list);
    return () => state.dispose();
  }, [state, list]);
  // A tap on a ranking row moves these two selectors instead of writing to the state; the new
  // scope reaches the state through their `onChange`. Changing the state directly would bypass the
  // selectors and could leave them showing the old choice.
  const appbar = useRef<CustomAppbarState>(null);
  const filter = useRef<FilterUtilsHandle>(null);
  const label = state.type?.label ?? '';
  const scope = state.scope;

  // The scope tells what level the tapped row is. While the company id is empty the rows are
  // companies, so a row with id "c2" calls `setIndex("c2")` on the app bar. Once a company is set,
  // the row's id and name go to the filter as its next level.
  const onItem = (row: Json) => {
    if (scope.companyId !== '') filter.current?.toNext(text(row['id']), text(row['name']));
    else appbar.current?.setIndex(text(row['id']));
  };

  // Ranking rows show the total as the back end sends it; the summary formats it like the
  // other amounts of the app.
  const figures = (row: Json, money: string) => (
    <>
      <div className="statis-figure">
        {label}笔数：<span className="statis-figure__count">{text(row['number'] ?? 0)}</span>
      </div>
      <div className="statis-figure">
        {label}总额：<span>￥{money}</span>
      </div>
    </>
  );

  // Starts as an empty object and stays so for an unknown type, so until an answer arrives the
  // card has no name, a count of 0 and the formatted amount of 0.
  const summary = state.summary;
  const header = (
    // The card's own control is its name, beside the head's link rather than around it.
    <div
      className="statis-summary"
      onClick={() =>
        void nav.to(
          buildName('/statis/structure', {
            companyId: scope.companyId,
            departId: text(scope.departId),
            userId: text(scope.userId),
          }),
        )
      }
    >
      <div className="statis-summary__top">
        <button type="button" className="statis-summary__name" aria-label={`${text(summary['name'])} 数据统计`}>
          {text(summary['name'])}
        </button>
        <HeadName row={summary} />
      </div>
      {figures(summary, formatNum(text(summary['money'] ?? 0)))}
    </div>
  );

  // A query with a userId asks for that partner's records instead of a ranking, so the same key
  // decides how the rows are drawn.
  const partnerRows = text(list.query['userId']) !== '';
  const Card = state.type?.Card;
  // Records are drawn by the type's own card and get no tap handler here. In a ranking the name
  // button has no handler either: its click bubbles to the row, which narrows the scope. From the
  // fourth row on an empty span takes the place of the medal.
  const renderItem = (row: Json, index: number) =>
    partnerRows && Card ? (
      <div className="statis-record">
        <Card data={row} />
      </div>
    ) : (
      <div className="statis-rank" onClick={() => onItem(row)}>
        {index < 3 ? (
          <img className="statis-rank__medal" src={MEDALS[index]} alt={`第${index + 1}名`} />
        ) : (
          <span className="statis-rank__medal" />
        )}
        <div className="statis-rank__body">
          <div className="statis-rank__top">
            <button type="button" className="statis-rank__name">
              {text(row['name'])}
            </button>
            <HeadName row={row} />
          </div>
          {figures(row, text(row['money'] ?? 0))}
        </div>
      </div>
    );

  // The row key starts with "r" for records and "u" for units, so a record and a unit that share
  // an id are never taken for the same row when the scope reaches or leaves a partner. A type
  // outside the table has no page request, so it gets the empty view in place of the paged list.
  return (
    <div className="statis-screen">
      <ComAppbar
        ref={appbar}
        title={state.title}
        compId={scope.companyId}
        onChange={(id) => state.companyChange(id)}
        actions={<PeriodButton label={state.periodText} onTap={() => state.openPeriod()} />}
      />
      <FilterUtils
        ref={filter}
        companyId={scope.companyId}
        onChange={(d, t, u) => state.filterChange(d, t, u)}
      />
      <div className="statis-screen__body">
        {state.type ? (
          <PagedList
            source={list}
            header={header}
            rowKey={(row, i) => `${partnerRows ? 'r' : 'u'}:${idKey(row, i)}`}
            renderItem={renderItem}
          />
        ) : (
          <div className="statis-screen__static">
            {header}
            <ListEmpty />
          </div>
        )}
      </div>
    </div>
  );
});
