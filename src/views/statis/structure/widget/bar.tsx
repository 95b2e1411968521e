// "业绩统计": the chosen month's performance and one bar per month, drawn as plain boxes
// scaled to the largest month.
import { useState } from 'react';
import { format } from 'date-fns';
import * as statis from '@/api/statis';
import { buildName, nav } from '@/platform/navigation/navigator';
import { nowDate } from '@/utils/date-utils';
import { formatNum } from '@/utils/number';
import { u } from '@/utils/units';
import rightArrow from '@/assets/images/public/ic_right_arrow.svg';
import { text, type Json } from '../../scope';
import { answerData, scopeQuery, useCardLoad, useMonth, type CardScope } from './card-load';
import { MonthChip } from './month-chip';
import { Veil } from './veil';

/**
 * Full bar width in design units, reached by the largest month.
 */
export const TRACK = 150;
/**
 * Shared by the initial state and by months without a row, so it must not be mutated.
 */
const EMPTY_ROW: Json = { key: '', value: '', number: '' };

/** A bar's width in design units: its share of the largest month; 0 when the largest is 0. */
export function barWidth(value: unknown, max: number): number {
  // Accepts numbers and numeric text; "" and "abc" parse to NaN and end as width 0 on the next
  // line.
  const v = Number.parseFloat(text(value));
  // Written as !(max > 0) so that a NaN maximum is caught as well as 0, which keeps the division
  // below valid.
  if (!(max > 0) || !Number.isFinite(v) || v <= 0) return 0;
  // With a maximum of 200, a value of 100 gives 150 * 100 / 200 = 75. The cap keeps a value above
  // the maximum inside the track.
  return Math.min(TRACK, (TRACK * v) / max);
}

/** An answer's rows as the card shows them: newest first, with the largest value and the month's row. */
export function readBars(rows: unknown, monthKey: string): { rows: Json[]; max: number; monthRow: Json } {
  // A non-array answer counts as no rows, and null or primitive entries are dropped so the key
  // reads below cannot throw.
  const list = Array.isArray(rows) ? rows.filter((r): r is Json => !!r && typeof r === 'object') : [];
  // Starting at 0 means that rows without a positive value leave the maximum at 0, and barWidth
  // then draws no bars.
  let max = 0;
  // A month without a row shows nothing rather than the month before.
  let monthRow = EMPTY_ROW;
  for (const row of list) {
    const v = Number.parseFloat(text(row['value']));
    if (Number.isFinite(v) && v > max) max = v;
    // If two rows carry the same month, the later one wins.
    if (text(row['key']) === monthKey) monthRow = row;
  }
  // Newest first relies on the answer being oldest first, since nothing is sorted here. The copy
  // keeps reverse from reordering the list in place.
  return { rows: [...list].reverse(), max, monthRow };
}

/** Day 1 of a "yyyy-MM" key's month. */
export function monthOfKey(key: string): Date | null {
  // The pattern is open at the end, so a longer key such as "2024-03-15" also gives 1 March 2024.
  const m = /^(\d{4})-(\d{2})/.exec(key);
  // Date counts months from 0, hence the minus 1: "2023-12" becomes month index 11.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : null;
}

export function BarView(scope: CardScope) {
  const { companyId, departId, userId } = scope;
  // tick rises on every set, even to the same month, so tapping the current month's bar loads it
  // again.
  const [month, setMonth, tick] = useMonth(nowDate);
  const [shown, setShown] = useState<{ rows: Json[]; max: number; monthRow: Json }>({
    rows: [],
    max: 0,
    monthRow: EMPTY_ROW,
  });
  const [loading, setLoading] = useState(false);
  // The scope of the load last started. The detail link uses it instead of the props, and it is
  // set before the answer arrives, so a failed request does not hold it back.
  const [loaded, setLoaded] = useState<CardScope>(scope);

  // tick stands in for the month in the keys, because the month changes only together with it.
  useCardLoad([companyId, departId, userId, tick], (current) => {
    const asked = { companyId, departId, userId };
    const key = format(month, 'yyyy-MM');
    setLoaded(asked);
    setLoading(true);
    void answerData(statis.getPerformanceData({ month: key, ...asked })).then((d) => {
      // Must come before the veil is lifted: a superseded answer would otherwise end the loading
      // state of the newer load.
      if (!current()) return;
      setLoading(false);
      // undefined is a refusal or failure and keeps the old figures; null is a successful empty
      // answer and clears them through readBars.
      if (d !== undefined) setShown(readBars(d, key));
    });
  });

  const detail = () =>
    void nav.to(
      buildName('/statis/list', {
        type: 'PERFORMANCE',
        title: '业绩数据统计',
        month: format(month, 'yyyy-MM'),
        ...scopeQuery(loaded),
      } as Record<string, string>),
    );

  return (
    <div className="structure-card">
      <div className="structure-card__title">
        <span>业绩统计</span>
        <MonthChip month={month} />
      </div>
      <div className="structure-bar__sum">
        <span className="structure-bar__money">¥{formatNum(shown.monthRow['value'] as string)}元</span>
        <button type="button" className="structure-link" onClick={detail}>
          查看详细
          <img src={rightArrow} alt="" />
        </button>
      </div>
      <div className="structure-bar__count">
        业绩单数<span>（{text(shown.monthRow['number'])}笔）</span>
      </div>
      {shown.rows.map((row, i) => {
        // Keys may be missing or repeated, so the index is added to keep the React keys unique.
        const key = text(row['key']);
        return (
          <button
            type="button"
            key={`${key}:${i}`}
            className="structure-bar"
            onClick={() => {
              // Sets this card's month directly without sending the month event, so the other
              // cards keep theirs. A key that is not a month leaves the card as it is.
              const m = monthOfKey(key);
              if (m) setMonth(m);
            }}
          >
            <span className="structure-bar__month">{key.substring(5, 7)}月</span>
            <span className="structure-bar__track">
              <span className="structure-bar__fill" style={{ width: u(barWidth(row['value'], shown.max)) }} />
            </span>
            <span className="structure-bar__value">¥{formatNum(row['value'] as string)}</span>
          </button>
        );
      })}
      {loading && <Veil />}
    </div>
  );
}
