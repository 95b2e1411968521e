// "/statis/violation": the compliance violations of a scope and a period, with their count.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import * as statis from '@/api/statis';
import { useRoute } from '@/platform/navigation/navigator-host';
import { buildName, nav } from '@/platform/navigation/navigator';
import { useStateList } from '@/mixin/state-list-mixin';
import { PagedList } from '@/widget/paged-list';
import imageIcon from '@/assets/images/public/icon_image.svg';
import videoIcon from '@/assets/images/public/icon_video.svg';
import nextBlue from '@/assets/images/public/ic-next-blue.svg';
import { ComAppbar } from '@/widget/org-drop-down/com-appbar';
import { FilterUtils } from '../widget/filter-utils';
import { PeriodButton } from '@/widget/org-drop-down/period-button';
import { ViolationPerson } from '../widget/violation-person';
import { text, type Json } from '../scope';
import { currentWho } from '../scoped-list-state';
import { StatisViolationScreenState } from './statis-violation-state';
import '../statis.css';

/** A count of pictures or videos; "-" for none. */
export function mediaCount(list: unknown): string {
  // Anything but an array counts as 0, so undefined shows "-" and three entries show "3". The
  // entries are not inspected, so a blank one counts too.
  const n = Array.isArray(list) ? list.length : 0;
  return n === 0 ? '-' : String(n);
}

/** The content on one flowing line: its line breaks become spaces. */
export const flowing = (content: unknown): string => text(content).replace(/[\r\n]+/g, ' ');

/**
 * The whole card is one tap target, and the row's id is all that the detail screen receives; it
 * loads the rest itself. The content passes through flowing, where a run of breaks such as
 * "\r\n\r\n" becomes a single space.
 */
function ViolationItem({ row }: { row: Json }) {
  return (
    <div
      className="statis-violation"
      role="button"
      tabIndex={0}
      onClick={() => void nav.to(buildName('/statis/violation/detail', { id: text(row['id']) }))}
    >
      <ViolationPerson row={row} />
      <div className="statis-violation__content">
        <b>违规内容：</b>
        {flowing(row['content'])}
      </div>
      <div className="statis-violation__media">
        <span>
          <img src={imageIcon} alt="图片" />
          {mediaCount(row['pictures'])}
        </span>
        <span>
          <img src={videoIcon} alt="视频" />
          {mediaCount(row['videos'])}
        </span>
      </div>
      <div className="statis-violation__foot">
        <span>违规时间：{text(row['violationTime'])}</span>
        <span className="statis-violation__more">
          查看详细
          <img src={nextBlue} alt="" />
        </span>
      </div>
    </div>
  );
}

/**
 * The screen state holds scope, title and period, and the list does the loading with the query
 * taken from that state. The app bar, period button and filter bar report their changes to the
 * state and never to the list directly. The observer wrapper redraws the screen when the MobX
 * values it reads change.
 */
export const StatisViolationScreen = observer(function StatisViolationScreen() {
  const route = useRoute();
  // React keeps the first result, so the route parameters and the current user are read when the
  // screen mounts; a later render does not rebuild the state.
  const [state] = useState(() => new StatisViolationScreenState(route.parameters, currentWho()));
  // The list needs the state's query, and attach needs both objects, which fixes the order of
  // these three steps.
  const list = useStateList({ listApi: statis.violationList, params: state.query });
  // Whatever attach returns becomes the cleanup of the effect, so it has to stay a function or
  // undefined.
  useEffect(() => state.attach(list), [state, list]);
  // The same company id goes to the app bar and to the filter bar. When it changes, the filter bar
  // puts its chips back to "（全部）" by itself, without a call to filterChange.
  const scope = state.scope;
  return (
    <div className="statis-screen">
      <ComAppbar
        title={state.title}
        compId={scope.companyId}
        onChange={(id) => state.companyChange(id)}
        actions={<PeriodButton label={state.periodText} onTap={() => state.openPeriod()} />}
      />
      <FilterUtils companyId={scope.companyId} onChange={(d, t, u) => state.filterChange(d, t, u)} />
      <div className="statis-screen__body">
        <PagedList
          source={list}
          header={<div className="statis-count">违规数量：{list.total}</div>}
          renderItem={(row) => <ViolationItem row={row} />}
        />
      </div>
    </div>
  );
});
