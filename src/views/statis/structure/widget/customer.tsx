// The customer figures of the structure screen: customers, not-contacted buckets and
// follow-ups of a chosen period, each row opening the matching list.
import { useState } from 'react';
import * as statis from '@/api/statis';
import { buildName, nav, type RouteTarget } from '@/platform/navigation/navigator';
import { DialogUtil } from '@/utils/dialog-util';
import { formatNum } from '@/utils/number';
import rightArrow from '@/assets/images/public/ic_right_arrow.svg';
import arrowDown from '@/assets/images/public/arrow_bottom_black.svg';
import { text, type Json } from '../../scope';
import { answerData, scopeQuery, useCardLoad, type CardScope } from './card-load';
import { Veil } from './veil';
import { isRecord } from '@/utils/json';

/**
 * key names the field read from the figures answer, while row is the word customerRoute switches
 * on. The two differ for most rows, so changing one does not change the other.
 */
export const CUSTOMER_ROWS = [
  { label: '全部客户', key: 'totalNum', row: 'all' },
  { label: '昨日新增', key: 'yesterdayNum', row: 'yester' },
  { label: '今日新增', key: 'todayNum', row: 'day' },
  { label: '本周新增', key: 'weekNum', row: 'week' },
  { label: '本月新增', key: 'monthNum', row: 'month' },
  { label: '客户回归', key: 'recycle', row: 'recycle' },
  { label: '客户邀约', key: 'invite', row: 'invite' },
  { label: '待完善客户', key: 'toBePerfectNum', row: 'migrate' },
] as const;

/**
 * The values are sent as timePeriod in the request and in the follow-up route, so they must stay
 * codes the period table knows.
 */
export const VISIT_PERIODS = [
  { text: '今日', value: 'day' },
  { text: '本周', value: 'week' },
  { text: '本月', value: 'month' },
];

/**
 * Covers exactly the four keys that share a case in customerRoute; another key added to that case
 * needs a title here too.
 */
const NEW_TITLES: Record<string, string> = { yester: '昨日新增', day: '今日新增', week: '本周新增', month: '本月新增' };

/** The list a row opens, for the scope last loaded and the follow-up period. */
export function customerRoute(rowKey: string, scope: CardScope, period: string): RouteTarget {
  // The cast only narrows the type: scopeQuery is declared as Json, but its three values are
  // strings.
  const ids = scopeQuery(scope) as Record<string, string>;
  switch (rowKey) {
    case 'all':
      return buildName('/customer/data/list', ids);
    // These row keys double as period codes, so the key itself goes out as timePeriod and the
    // follow-up period is ignored.
    case 'yester':
    case 'day':
    case 'week':
    case 'month':
      return buildName('/customer/data/list', { timePeriod: rowKey, title: NEW_TITLES[rowKey], ...ids });
    case 'recycle':
      return buildName('/customer/recycl/list', ids);
    case 'invite':
      return buildName('/customer/invite/list', ids);
    case 'migrate':
      return buildName('/customer/data/list', { isMigrate: '1', title: '待完善客户', ...ids });
    case 'follow':
      // The one route that carries the chosen period, so the opened list matches the count beside
      // it.
      return buildName('/customer/follow/list', { ...ids, timePeriod: period });
    default:
      // Any other key is taken as a number of days: "7" gives unContactDays "7" and the title
      // "7天未联系". A new named row without its own case would also end up here.
      return buildName('/customer/data/list', { unContactDays: rowKey, title: `${rowKey}天未联系`, ...ids });
  }
}

const count = (v: unknown) => formatNum(v as string, { point: 0 });

/**
 * Loads in two groups: customer figures and not-contacted buckets depend on the scope alone,
 * follow-ups also on the period. Choosing a period therefore repeats just the follow-up request.
 */
export function StructureCustomerView(scope: CardScope) {
  const { companyId, departId, userId } = scope;
  const [period, setPeriod] = useState('week');
  // Raised on every pick, so choosing the period already shown still reloads; setting an equal
  // period alone would not change the keys.
  const [periodTick, setPeriodTick] = useState(0);
  const [figures, setFigures] = useState<Json>({});
  const [msgs, setMsgs] = useState<Json[]>([]);
  const [visit, setVisit] = useState<Json>({});
  const [loading, setLoading] = useState(false);
  // The scope of the load last started, used for the rows' routes in place of the props.
  const [loaded, setLoaded] = useState<CardScope>(scope);

  // The two requests run side by side and are applied separately, so a refusal of one keeps its
  // old figures without holding back the other.
  useCardLoad([companyId, departId, userId], (current) => {
    const asked = { companyId, departId, userId };
    setLoaded(asked);
    void answerData(statis.increase(asked)).then((d) => {
      // undefined keeps what is shown; a successful answer that is not a record clears the
      // figures.
      if (current() && d !== undefined) setFigures(isRecord(d) ? d : {});
    });
    void answerData(statis.uncontact(asked)).then((d) => {
      if (!current() || d === undefined) return;
      const list = isRecord(d) ? d['msgs'] : undefined;
      // A missing or malformed list becomes no rows, and entries that are not objects are dropped
      // because the render reads their fields.
      setMsgs(Array.isArray(list) ? list.filter((r): r is Json => !!r && typeof r === 'object') : []);
    });
  });
  useCardLoad([companyId, departId, userId, period, periodTick], (current) => {
    setLoading(true);
    void answerData(statis.visit({ timePeriod: period, companyId, departId, userId })).then((d) => {
      // An outdated answer leaves before touching the veil, which by then belongs to the newer
      // load.
      if (!current()) return;
      setLoading(false);
      if (d !== undefined) setVisit(isRecord(d) ? d : {});
    });
  });

  const open = (rowKey: string) => void nav.to(customerRoute(rowKey, loaded, period));
  // A null rowKey gives a row that opens nothing, as for the call count. React's key is passed
  // separately because rowKey may be null, and a bucket's days could be missing or repeated.
  const row = (label: string, figure: unknown, rowKey: string | null, key: string) => (
    <button
      type="button"
      key={key}
      className="structure-row"
      onClick={rowKey === null ? undefined : () => open(rowKey)}
    >
      <span className="structure-row__label">{label}</span>
      <span className="structure-row__figure">{count(figure)}</span>
      <img src={rightArrow} alt="" />
    </button>
  );
  // The dialog's value is turned into text, since period is compared with the string codes of
  // VISIT_PERIODS.
  const pickPeriod = () =>
    DialogUtil.showSelectDialog(period, VISIT_PERIODS, (value) => {
      setPeriod(String(value));
      setPeriodTick((n) => n + 1);
    });
  const periodText = VISIT_PERIODS.find((p) => p.value === period)?.text ?? '';

  return (
    <>
      <div className="structure-card">
        <div className="structure-card__title">
          <span>客户统计</span>
          <button type="button" className="structure-link" onClick={() => open('all')}>
            查看全部
            <img src={rightArrow} alt="" />
          </button>
        </div>
        {CUSTOMER_ROWS.map((r) => row(r.label, figures[r.key], r.row, r.row))}
        {loading && <Veil />}
      </div>
      <div className="structure-card">
        <div className="structure-card__title">
          <span>未联系数据统计</span>
        </div>
        {msgs.map((m, i) => row(`${text(m['days'])}天未联系`, m['num'], text(m['days']), `u${i}`))}
        {loading && <Veil />}
      </div>
      <div className="structure-card">
        <div className="structure-card__title">
          <span>跟进统计</span>
          <button type="button" className="structure-chip" onClick={pickPeriod}>
            <span>{periodText}</span>
            <img src={arrowDown} alt="" />
          </button>
        </div>
        {row('写跟进次数', visit['writeCount'], 'follow', 'follow')}
        {row('打电话次数', visit['callCount'], null, 'call')}
        {loading && <Veil />}
      </div>
    </>
  );
}
