// "工作": the partner's customer figures (with the partner's subordinates); each opens the list
// behind it. A statistics map lacking a group shows that group's figures as 0.
import { nav } from '@/platform/navigation/navigator';
import { str } from '@/api/latest-loads';
import progressIcon from '@/views/report/images/ic_card_bar_progress.svg';
import statisticsIcon from '@/assets/images/public/ic_card_bar_statisticsx.svg';
import { isMap } from '../staff-details-state';
import { reportRoute, stateRoute } from './staff-links';
import { CardTitle } from './staff-card';

type Json = Record<string, unknown>;

/**
 * One tile of a grid. The key is what a tap passes on to the route builder, so it decides which
 * list opens; text and label are for display only.
 */
export interface Figure {
  text: string;
  label: string;
  /**
   * Used only when Grid draws dots, so the figures of the brief leave it out.
   */
  color?: string;
  key: string;
}

/**
 * Falling back to an empty map lets the callers read fields without checks: each read gives
 * undefined, which count turns into "0".
 */
const mapOf = (value: unknown): Json => (isMap(value) ? value : {});
/** An absent count shows 0. */
const count = (value: unknown): string => (value === null || value === undefined ? '0' : String(value));

/** The "客户简报" figures; the not-contacted buckets stand between "回归公海" and "邀约客户总数". */
export function reportFigures(statis: Json): Figure[] {
  const increase = mapOf(statis['increase']);
  // The number of buckets follows the answer: without a list of messages no bucket appears at all,
  // rather than one showing 0.
  const msgs = mapOf(statis['unContact'])['msgs'];
  // A message with days 7 and num 4 becomes the tile "7天未联系" with label "4" and key "7". The key
  // is the day count as text, so it differs from the word keys of the fixed figures.
  const buckets = (Array.isArray(msgs) ? msgs : []).filter(isMap).map((m) => ({
    text: str(m['days']) + '天未联系',
    label: count(m['num']),
    key: str(m['days']),
  }));
  // The order here is the order on screen. Six figures come from the "increase" group, the other
  // fixed ones straight from the statistics map.
  return [
    { text: '全部客户', label: count(increase['totalNum']), key: 'all' },
    { text: '今日新增', label: count(increase['todayNum']), key: 'day' },
    { text: '昨日新增', label: count(increase['yesterdayNum']), key: 'yester' },
    { text: '本周新增', label: count(increase['weekNum']), key: 'week' },
    { text: '本月新增', label: count(increase['monthNum']), key: 'month' },
    { text: '回归公海', label: count(statis['recycle']), key: 'recycle' },
    ...buckets,
    { text: '邀约客户总数', label: count(statis['invite']), key: 'inviteTotal' },
    { text: '今日上门', label: count(statis['daySignNum']), key: 'today' },
    { text: '签单失败', label: count(statis['signFailNum']), key: 'signFail' },
    { text: '待完善客户', label: count(increase['toBePerfectNum']), key: 'migrate' },
  ];
}

/**
 * Each entry holds the caption, the field in the "state" group, the dot's colour and the key for
 * the route. The last state still gets its dot element, only with no visible colour.
 */
const STATES: readonly [string, string, string, string][] = [
  ['A类', 'typeA', '#38D5B9', 'A'],
  ['B类', 'typeB', '#206BEC', 'B'],
  ['C类', 'typeC', '#E02020', 'C'],
  ['D类', 'typeD', '#FF9F57', 'D'],
  ['潜在客户', 'potential', '#32BC97', 'POTENTIAL'],
  ['已签单', 'sign', '#FF7024', 'SIGN'],
  ['已放款', 'loan', '#FF7024', 'LOAN'],
  ['失败客户', 'failture', 'transparent', 'FAILTURE'],
];

/** The "客户统计" figures, one per customer state. */
export function stateFigures(statis: Json): Figure[] {
  const state = mapOf(statis['state']);
  // Maps the fixed table and not the answer, so all eight states appear even when the group is
  // missing, and unknown fields are ignored.
  return STATES.map(([text, from, color, key]) => ({ text, label: count(state[from]), color, key }));
}

/**
 * The index is part of the React key because two buckets could carry the same day count; the first
 * bucket of 7 days, standing seventh, gets "7:6".
 */
function Grid({ figures, dots, onTap }: { figures: Figure[]; dots?: boolean; onTap: (key: string) => void }) {
  return (
    <div className={'staff-figures' + (dots ? ' staff-figures--dots' : '')}>
      {figures.map((f, i) => (
        <button key={`${f.key}:${i}`} type="button" className="staff-figure" onClick={() => onTap(f.key)}>
          <span className="staff-figure__value">{f.label}</span>
          <span className="staff-figure__text">
            {dots && <i className="staff-figure__dot" style={{ background: f.color }} />}
            {f.text}
          </span>
        </button>
      ))}
    </div>
  );
}

export function EmployeeWorkPage({ data }: { data: Json }) {
  // Nothing is drawn before the details carry an id. Once they do, missing statistics still draw
  // both cards.
  if (data['id'] === undefined || data['id'] === null) return null;
  const statis = mapOf(data['statis']);
  // Passes the whole details map along with the tapped key, so the route builder can take from it
  // what identifies the partner.
  const reportItemTap = (key: string) => void nav.to(reportRoute(key, data));
  const stateItemTap = (key: string) => void nav.to(stateRoute(key, data));
  return (
    <div className="staff-work">
      <section className="staff-card">
        <CardTitle icon={progressIcon} title="客户简报" />
        <Grid figures={reportFigures(statis)} onTap={reportItemTap} />
      </section>
      <section className="staff-card">
        <CardTitle icon={statisticsIcon} title="客户统计" />
        <Grid figures={stateFigures(statis)} dots onTap={stateItemTap} />
      </section>
    </div>
  );
}
