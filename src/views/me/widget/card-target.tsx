// The month's target, completed amount and share of it; its month is the host's, its figures
// its own, loaded on entry, on a pick and whenever "routePop" names the route it was built on.
// In the shell the card enters the screen each time its tab comes to show, and leaves it (no
// longer listening) while another tab shows.
import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import * as publicApi from '@/api/public';
import { accepted, isStale, latestGate } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { formatNum } from '@/utils/number';
import { trace } from '@/utils/trace';
import { pickMonth } from '@/widget/month-picker';
import { useTabActivity } from '@/views/main/tab-active';
import nextIcon from '@/assets/images/me/ic_next_mini.svg';
import { barShare, percentText } from './card-target-format';
import './card-target.css';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export interface CardTargetProps {
  shownMonth: Date;
  onMonthPicked: (date: Date) => void;
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

export function CardTarget({ shownMonth, onMonthPicked }: CardTargetProps) {
  const [figures, setFigures] = useState<Json>({});
  const ownRoute = useRef(nav.currentRoute);
  const loadMonth = useRef(shownMonth);
  const mounted = useRef(true);
  const lastShown = useRef(shownMonth);
  /** The latest request and its month; only its answer is shown, and it is not asked twice. */
  const asked = useRef<{ key: string; done: boolean }>({ key: '', done: true });
  const latest = useRef(latestGate());
  const { active, afterEntry } = useTabActivity();
  // A host redraw with another month moves the month loads use.
  if (!sameMonth(lastShown.current, shownMonth)) {
    lastShown.current = shownMonth;
    loadMonth.current = shownMonth;
  }

  const performanceDetail = async (date?: Date) => {
    const month = date ?? loadMonth.current;
    const key = format(month, 'yyyy-MM');
    // A pick loads its month and then closes its sheet, whose "routePop" asks for it again.
    if (!asked.current.done && asked.current.key === key) return;
    const ticket = { key, done: false };
    asked.current = ticket;
    try {
      const res = await latest.current(
        publicApi.getPerformanceDetail({ year: month.getFullYear(), month: month.getMonth() + 1 }),
      );
      const body = isStale(res) ? null : accepted(res);
      if (!mounted.current || !body) return;
      setFigures(isRecord(body.data) ? body.data : {});
    } catch {
      trace('onError-----');
    } finally {
      ticket.done = true;
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!active) return;
    const show = (name?: unknown) => {
      if (name === ownRoute.current) void performanceDetail();
    };
    // Loads and listens from after the events of the switch that showed the tab, so the switch's
    // frame does not wait for the request and its "routePop" does not ask a second time.
    let listening = false;
    const cancel = afterEntry(() => {
      void performanceDetail();
      listening = true;
      eventbus.on('routePop', show);
    });
    return () => {
      cancel();
      if (listening) eventbus.off('routePop', show);
    };
    // performanceDetail reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const initSelect = () =>
    pickMonth((picked) => {
      loadMonth.current = picked;
      onMonthPicked(picked);
      void performanceDetail(picked);
    });

  const share = barShare(figures['percentage']);
  return (
    <section className="card-target" aria-label="业绩目标">
      <div className="card-target__head">
        <button type="button" className="card-target__link" onClick={() => void initSelect()}>
          {format(shownMonth, 'yyyy/MM')}
          <img src={nextIcon} alt="" />
        </button>
        <button type="button" className="card-target__link" onClick={() => void nav.to('/target')}>
          设置
          <img src={nextIcon} alt="" />
        </button>
      </div>
      <div className="card-target__row">
        <span className="card-target__mark card-target__mark--goal" />
        <span className="card-target__label">我的业绩目标：</span>
        <span className="card-target__amount">¥{formatNum((figures['goal'] as string | number) ?? 0)}</span>
      </div>
      <div className="card-target__row">
        <span className="card-target__mark card-target__mark--done" />
        <span className="card-target__label">
          已完成业绩：<span className="card-target__percent">{percentText(figures['percentage'])}</span>
        </span>
        <span className="card-target__amount">
          ¥{formatNum((figures['complete'] as string | number) ?? 0)}
        </span>
      </div>
      <div
        className="card-target__track"
        role="progressbar"
        aria-label="完成进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <div className="card-target__fill" style={{ width: `${share * 100}%` }} />
      </div>
    </section>
  );
}
