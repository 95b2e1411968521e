/*
 * Draws the home page's customer brief: a card of counts, each a button that opens the matching
 * customer list. On mount up to three requests go out side by side, and each accepted answer fills
 * its own part of one Brief state, in whatever order they land. Each render turns that state into
 * cells through reportCells, and a cell's type string is what reportRoute later turns into a
 * target, so the two must agree on those strings. The eye and expand buttons change only what is
 * displayed and request nothing again.
 */
import { accepted, ignoreFailure } from '@/api/answer';
import { useEffect, useState } from 'react';
import { DownOutline, EyeInvisibleOutline, EyeOutline, UpOutline } from 'antd-mobile-icons';
import * as home from '@/api/home';
import { buildName, nav, type RouteTarget } from '@/platform/navigation/navigator';
import { trace } from '@/utils/trace';
import { BlockHeader } from './block-header';
import icon from './icons/board.svg?raw';
import './home-report-screen.css';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

/**
 * The parts come from separate answers, so one can still hold its START value while another is
 * filled. Counts stay unknown because they are shown as they arrive, number or text.
 */
interface Brief {
  increase: Json;
  unContact: Json[];
  fail: Json;
  recycle: unknown;
  invite: unknown;
}

/**
 * Until the answers land, recycle is a real 0 and shows grey, while counts read from the empty
 * increase map are undefined and show as a blue 0.
 */
const START: Brief = { increase: {}, unContact: [], fail: {}, recycle: 0, invite: 0 };

/** The list a count cell opens. */
export function reportRoute(type: string): RouteTarget {
  switch (type) {
    case 'fail':
      return '/customer/contract?state=FAIL';
    case 'invite':
      return '/customer/invite/list';
    case 'all':
      return '/customer/data/list';
    case 'day':
    case 'yester':
    case 'week':
    case 'month':
      // The four period types double as the timePeriod parameter, so renaming one here or in
      // reportCells changes what the list is asked for.
      return buildName('/customer/data/list', { timePeriod: type });
    case 'recycle':
      return '/customer/recycl/list';
    case 'migrate':
      return buildName('/customer/data/list', { isMigrate: 1, title: '待完善客户' });
    default:
      // Uncontacted cells use their number of days as type, so they end here, as does a new type
      // that has no case of its own.
      return buildName('/customer/data/list', { unContactDays: type });
  }
}

export interface ReportCell {
  title: string;
  value: unknown;
  type: string;
}

/** The count cells in their order; the extra ones only while expanded. */
export function reportCells(brief: Brief, expanded: boolean): ReportCell[] {
  const inc = brief.increase ?? {};
  const cells: ReportCell[] = [
    { title: '所有客户', value: inc['totalNum'], type: 'all' },
    { title: '今日新增', value: inc['todayNum'], type: 'day' },
    { title: '昨日新增', value: inc['yesterdayNum'], type: 'yester' },
    { title: '本周新增', value: inc['weekNum'], type: 'week' },
    { title: '本月新增', value: inc['monthNum'], type: 'month' },
    { title: '回归公海', value: brief.recycle, type: 'recycle' },
  ];
  // Collapsed, the card stops at these six cells; expanded with two uncontacted entries it has 6 +
  // 2 + 3 = 11.
  if (!expanded) return cells;
  // An entry { days: 7, num: 3 } gives the title 7天未联系, the count 3 and the type "7", which opens
  // the list with unContactDays "7".
  for (const entry of brief.unContact ?? []) {
    cells.push({
      title: `${String(entry['days'])}天未联系`,
      value: entry['num'],
      type: String(entry['days']),
    });
  }
  cells.push(
    { title: '邀约客户', value: brief.invite, type: 'invite' },
    { title: '签单失败', value: (brief.fail ?? {})['number'], type: 'fail' },
    { title: '待完善客户', value: inc['toBePerfectNum'], type: 'migrate' },
  );
  return cells;
}

/** What a cell shows: the count, "0" for a missing one, "***" while hidden. */
export function countText(value: unknown, eyes: boolean): string {
  if (!eyes) return '***';
  return value === null || value === undefined ? '0' : String(value);
}

/** Grey for a zero count, blue for any other (a missing one included). */
export function countColor(value: unknown): string {
  return value === 0 || value === '0' ? '#CECECE' : '#206BEC';
}

/** An accepted answer's data as a map; null for a refusal or data of another shape. */
function acceptedMap(res: { data?: unknown }): Json | null {
  const body = accepted(res);
  if (!body) return null;
  const data = body.data;
  // Callers treat the two fallbacks differently: null leaves their part of the brief as it was,
  // while {} is applied, so its counts become undefined and read "0".
  return isRecord(data) && !Array.isArray(data) ? data : {};
}

/** The customer brief card: counts of the user's scope, each a link to its list. */
export function HomeReportScreen({ userType }: { userType: number }) {
  // Keeps the level from the first render, so a later userType neither repeats the requests nor
  // changes which of them are made.
  const [createdAs] = useState(userType);
  const [brief, setBrief] = useState<Brief>(START);
  const [eyes, setEyes] = useState(true);
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    let live = true;
    // Merges into the latest state, since the requests finish in any order and a spread of the
    // rendered brief would drop parts that landed meanwhile. After cleanup, live is false and a
    // late answer is ignored.
    const apply = (part: Partial<Brief>) => live && setBrief((b) => ({ ...b, ...part }));
    const failed = (error: unknown) => {
      trace('客户简报读取失败', error);
      ignoreFailure(error);
    };
    home
      .statisAll()
      .then((res) => {
        const d = acceptedMap(res);
        if (!d) return;
        apply({ increase: (d['increase'] as Json) ?? {}, recycle: d['recycle'], invite: d['invite'] });
      })
      .catch(failed);
    home
      .statisSignFail()
      .then((res) => {
        const fail = acceptedMap(res);
        if (fail) apply({ fail });
      })
      .catch(failed);
    // Level -1 never asks for uncontacted customers, so unContact stays empty and the card cannot
    // be expanded.
    if (createdAs !== -1) {
      home
        .statisUnContact()
        .then((res) => {
          const d = acceptedMap(res);
          if (!d) return;
          const msgs = d['msgs'];
          // reportCells iterates this value and canExpand reads its length, so anything but an
          // array is replaced by an empty one.
          apply({ unContact: Array.isArray(msgs) ? msgs : [] });
        })
        .catch(failed);
    }
    return () => {
      live = false;
    };
  }, [createdAs]);

  const cells = reportCells(brief, expanded);
  const canExpand = (brief.unContact ?? []).length > 0;
  return (
    <div className="home-block report-brief" data-testid="report-brief">
      <BlockHeader icon={icon} title="客户简报">
        <button
          type="button"
          className="report-brief__eye"
          aria-label={eyes ? '隐藏数据' : '显示数据'}
          onClick={() => setEyes((e) => !e)}
        >
          {eyes ? <EyeOutline /> : <EyeInvisibleOutline />}
        </button>
      </BlockHeader>
      <div className={'home-card report-brief__card' + (canExpand ? '' : ' report-brief__card--closed')}>
        <div className="report-brief__cells">
          {cells.map((cell) => (
            <button
              type="button"
              key={cell.title}
              className="report-brief__cell"
              onClick={() => void nav.to(reportRoute(cell.type))}
            >
              <span className="report-brief__title">{cell.title}</span>
              <span className="report-brief__count" style={{ color: countColor(cell.value) }}>
                {countText(cell.value, eyes)}
              </span>
            </button>
          ))}
        </div>
        {canExpand && (
          <button type="button" className="report-brief__expand" onClick={() => setExpanded((e) => !e)}>
            {expanded ? (
              <>
                收起 <UpOutline />
              </>
            ) : (
              <>
                展开 <DownOutline />
              </>
            )}
          </button>
        )}
      </div>
    </div>
  );
}
