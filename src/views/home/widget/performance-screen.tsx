/*
 * Shows a month's performance amount and count above a line chart whose points can be tapped. The
 * parent supplies the figures and chart data, and the component keeps its own Shown copy, so a tap
 * can replace the figures without a request. A point with different content overwrites that copy
 * and with it the tapped selection. Caption, figures, highlighted label, bar and details link all
 * read from the same view, which keeps them in step.
 */
import { useMemo, useState } from 'react';
import { format } from 'date-fns';
import { ChartData } from '@/models/chart-data';
import { buildName, nav } from '@/platform/navigation/navigator';
import emptyImage from '@/assets/images/public/empty.svg';
import { BlockHeader, DetailLink, LoadingVeil, MonthChip } from './block-header';
import { FLLineChart } from './fl-line-chart';
import { performanceAmountCaption, performanceTitle, scaleAmount } from './home-scale';
import { pickPastMonth } from '@/widget/month-picker';
import icon from './icons/performance.svg?raw';
import './performance-screen.css';

type Json = Record<string, unknown>;

export interface PerformanceInputs {
  month: Date;
  onMonth: (date: Date) => void;
  userType: number;
  lineData: { xAxisData: unknown[]; yAxisData: Json[] };
  point: Json;
  loading: boolean;
  index: number;
}

interface Shown {
  selected: number;
  monthText: string;
  unit: string;
  amount: string;
  /**
   * Empty text when the point has no number, unlike the amount, which scaleAmount turns into 0.00.
   */
  count: string;
  /**
   * JSON text of the parent's point last taken over. A tap must carry it along unchanged, or the
   * next render would see a difference and undo the tap.
   */
  applied: string;
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Where the selection bar sits under label `index`, in design units. */
export const barLeft = (index: number) => index * 71 + 11.5;

function fromPoint(p: PerformanceInputs): Shown {
  // An amount of 56000 gives the unit 万 and the text 5.60; the unit goes into the caption, not
  // beside the figure.
  const scaled = scaleAmount(p.point['amount']);
  return {
    selected: p.index,
    monthText: format(p.month, 'yyyy-MM'),
    unit: scaled.unit,
    amount: scaled.amount,
    count: str(p.point['number']),
    applied: JSON.stringify(p.point),
  };
}

/** The performance brief: the month's amount and count, the line chart and its month labels. */
export function PerformanceScreen(props: PerformanceInputs) {
  const { month, onMonth, userType, lineData, loading } = props;
  const [shown, setShown] = useState<Shown>(() => fromPoint(props));
  // New month figures from the controller reset the selection; the same ones keep it.
  let view = shown;
  // Compares content, not identity, so a new but equal point object keeps the selection. A change
  // of index or month alone resets nothing.
  if (JSON.stringify(props.point) !== shown.applied) {
    view = fromPoint(props);
    // Setting state while rendering makes React render again at once. It ends there because the
    // new applied equals the point's text; without the condition it would loop.
    setShown(view);
  }
  // Rebuilt only when lineData is another object, so the parent has to replace it, not change its
  // arrays in place.
  const chartData = useMemo(() => new ChartData(lineData.xAxisData, lineData.yAxisData), [lineData]);

  const tapPoint = (i: number) => {
    // Chart points carry their amount under data, while the parent's point uses amount. An index
    // without a point gives 0.00 and an empty count.
    const point = lineData.yAxisData[i] ?? {};
    const scaled = scaleAmount(point['data']);
    setShown((s) => ({
      ...s,
      monthText: str(lineData.xAxisData[i]),
      selected: i,
      unit: scaled.unit,
      amount: scaled.amount,
      count: str(point['number']),
    }));
  };

  const chooseMonth = () =>
    pickPastMonth((date) => {
      // Set here as well, because a new month whose point equals the old one triggers no reset,
      // and the details link would keep the former month.
      setShown((s) => ({ ...s, monthText: format(date, 'yyyy-MM') }));
      onMonth(date);
    });

  // Opens the month on view: the tapped point's axis label after a tap, otherwise the loaded or
  // picked month as yyyy-MM.
  const openDetails = () =>
    void nav.to(buildName('/statis/list', { type: 'PERFORMANCE', month: view.monthText, title: '业绩详情' }));

  // Labels share their index with the chart points. Selecting index 2 highlights the third label
  // and puts the bar at 2 * 71 + 11.5 = 153.5 units, written as 1.535rem.
  const labels = lineData.xAxisData.map(str);
  return (
    <div className="home-block performance-brief" data-testid="performance-brief">
      <BlockHeader icon={icon} title={performanceTitle(userType)}>
        <MonthChip month={month} onTap={() => void chooseMonth()} />
      </BlockHeader>
      <div className="home-card performance-brief__card">
        <div className="brief-figures">
          <div className="brief-figures__col">
            <div className="brief-figures__caption">{performanceAmountCaption(view.unit)}</div>
            <div className="brief-figures__value" data-testid="performance-amount">
              {view.amount}
            </div>
          </div>
          <div className="brief-figures__col">
            <div className="brief-figures__caption">业绩单数(笔)</div>
            <div className="brief-figures__value" data-testid="performance-count">
              {view.count}
            </div>
          </div>
        </div>
        {lineData.yAxisData.length > 0 ? (
          <>
            <div className="performance-brief__chart">
              <FLLineChart data={chartData} onTap={tapPoint} index={view.selected} />
            </div>
            <div className="performance-brief__labels">
              <div className="performance-brief__label-row">
                {labels.map((label, i) => (
                  <span
                    key={i}
                    className={
                      'performance-brief__label' +
                      (i === view.selected ? ' performance-brief__label--on' : '')
                    }
                  >
                    {label}
                  </span>
                ))}
              </div>
              <span
                className="performance-brief__bar"
                style={{ left: `${barLeft(view.selected) / 100}rem` }}
              />
            </div>
            <DetailLink onTap={openDetails} />
          </>
        ) : (
          <div className="performance-brief__empty">
            <img src={emptyImage} alt="" />
            <div>暂无数据</div>
          </div>
        )}
      </div>
      {loading && <LoadingVeil />}
    </div>
  );
}
